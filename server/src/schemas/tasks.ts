import { Type } from '@fastify/type-provider-typebox';
import { TASK_CATEGORIES, TASK_PRIORITIES, TASK_STATUSES } from '../db/records.ts';
import { DateTimeText, envelope, requiredText, text } from './common.ts';

const Category = Type.Union(TASK_CATEGORIES.map((value) => Type.Literal(value)));
const Priority = Type.Union(TASK_PRIORITIES.map((value) => Type.Literal(value)));
const Status = Type.Union(TASK_STATUSES.map((value) => Type.Literal(value)));
const DueTime = Type.String({ pattern: '^(|([01][0-9]|2[0-3]):[0-5][0-9])$' });
const ChildId = text(64, { minLength: 1 });

export const Task = Type.Object({
  id: Type.String(),
  childId: Type.String(),
  child: Type.Object({
    id: Type.String(),
    firstName: Type.String(),
    lastName: Type.String(),
    color: Type.String(),
  }),
  title: Type.String(),
  description: Type.String(),
  category: Type.String(),
  priority: Type.String(),
  status: Type.String(),
  dueDate: Type.String(),
  dueTime: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});

const taskFields = {
  childId: ChildId,
  title: requiredText(200),
  description: Type.Optional(Type.Union([text(5000), Type.Null()])),
  category: Type.Optional(Category),
  priority: Type.Optional(Priority),
  dueDate: DateTimeText,
  dueTime: Type.Optional(Type.Union([DueTime, Type.Null()])),
};

export const CreateTaskBody = Type.Object(taskFields, { additionalProperties: false });

export const UpdateTaskBody = Type.Partial(Type.Object({ ...taskFields, status: Status }), {
  additionalProperties: false,
});

export const StatusBody = Type.Object({ status: Status }, { additionalProperties: false });

/** Every member may be absent or the empty text, which both mean "do not narrow". */
export const TaskQuerystring = Type.Object({
  childId: Type.Optional(text(64)),
  category: Type.Optional(Type.Union([Type.Literal(''), Category])),
  status: Type.Optional(Type.Union([Type.Literal(''), Status])),
  priority: Type.Optional(Type.Union([Type.Literal(''), Priority])),
  startDate: Type.Optional(text(40)),
  endDate: Type.Optional(text(40)),
});

export const TaskAnswer = envelope(Type.Object({ task: Task }));
