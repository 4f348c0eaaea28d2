import { Type, type Static } from '@fastify/type-provider-typebox';
import { DateTimeText, envelope, requiredText, text } from './common.ts';

export const TASK_CATEGORIES = [
  'HOMEWORK',
  'EXAM',
  'EVENT',
  'PAYMENT',
  'MATERIAL',
  'ANNOUNCEMENT',
] as const;
export const TASK_PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'] as const;
export const TASK_STATUSES = ['PENDING', 'COMPLETED', 'CANCELLED'] as const;

export const RECURRENCE_FREQUENCIES = ['DAILY', 'WEEKDAYS', 'WEEKLY', 'MONTHLY'] as const;
/** Monday first, the order a rule lists its days in. */
export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
/** The most periods a rule may skip: every 99th day, week or month. */
export const MAX_RECURRENCE_INTERVAL = 99;

export type TaskCategory = (typeof TASK_CATEGORIES)[number];
export type TaskPriority = (typeof TASK_PRIORITIES)[number];
export type TaskStatus = (typeof TASK_STATUSES)[number];
export type RecurrenceFrequency = (typeof RECURRENCE_FREQUENCIES)[number];
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

/** Exactly one of `members`, typed as their union (a mapped list loses the literal types). */
function oneOf<Member extends string>(members: readonly Member[]) {
  return Type.Unsafe<Member>(Type.Union(members.map((member) => Type.Literal(member))));
}

const Category = oneOf(TASK_CATEGORIES);
const Priority = oneOf(TASK_PRIORITIES);
const Status = oneOf(TASK_STATUSES);

// Answers name the members as plain texts: typed as the unions, serialised without trying
// each literal in turn.
const CategoryText = Type.Unsafe<TaskCategory>(Type.String());
const PriorityText = Type.Unsafe<TaskPriority>(Type.String());
const StatusText = Type.Unsafe<TaskStatus>(Type.String());
const DueTime = Type.String({ pattern: '^(|([01][0-9]|2[0-3]):[0-5][0-9])$' });
const ChildId = text(64, { minLength: 1 });
const FamilyParent = Type.Object({ id: Type.String(), firstName: Type.String() });
const CalendarDate = Type.String({
  pattern: '^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$',
});

/**
 * How a task repeats. Checked here for form; the route checks what needs the task: `byWeekday`
 * only on WEEKLY, `until` a real date not before the due date.
 */
export const RecurrenceBody = Type.Object(
  {
    freq: oneOf(RECURRENCE_FREQUENCIES),
    interval: Type.Integer({ minimum: 1, maximum: MAX_RECURRENCE_INTERVAL }),
    byWeekday: Type.Optional(
      Type.Array(oneOf(WEEKDAY_CODES), { minItems: 1, maxItems: 7, uniqueItems: true }),
    ),
    until: Type.Optional(CalendarDate),
  },
  { additionalProperties: false },
);

// Members in the order the stored JSON text holds them (see db/queries/tasks.ts).
const RecurrenceAnswer = Type.Object({
  freq: Type.Unsafe<RecurrenceFrequency>(Type.String()),
  interval: Type.Integer(),
  byWeekday: Type.Optional(Type.Array(Type.Unsafe<WeekdayCode>(Type.String()))),
  until: Type.Optional(Type.String()),
});

export type Recurrence = Static<typeof RecurrenceAnswer>;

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
  category: CategoryText,
  priority: PriorityText,
  status: StatusText,
  /** Normalised UTC date-time. */
  dueDate: Type.String(),
  /** "HH:MM" or "". */
  dueTime: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  /** The member who added it and the one who completed it; null when unknown or gone. */
  createdBy: Type.Union([FamilyParent, Type.Null()]),
  completedBy: Type.Union([FamilyParent, Type.Null()]),
  /** How the task repeats; null for a task that does not. */
  recurrence: Type.Union([RecurrenceAnswer, Type.Null()]),
});

/** A task as stored and answered. */
export type TaskRecord = Static<typeof Task>;

const taskFields = {
  childId: ChildId,
  title: requiredText(200),
  description: Type.Optional(Type.Union([text(5000, { multiline: true }), Type.Null()])),
  category: Type.Optional(Category),
  priority: Type.Optional(Priority),
  dueDate: DateTimeText,
  dueTime: Type.Optional(Type.Union([DueTime, Type.Null()])),
  recurrence: Type.Optional(Type.Union([RecurrenceBody, Type.Null()])),
};

export const CreateTaskBody = Type.Object(taskFields, { additionalProperties: false });

export const UpdateTaskBody = Type.Partial(Type.Object({ ...taskFields, status: Status }), {
  additionalProperties: false,
});

export const StatusBody = Type.Object({ status: Status }, { additionalProperties: false });

/** Every member may be absent or the empty text, which both mean "do not narrow". */
/** `series=true` removes the series' other open occurrences too. */
export const DeleteTaskQuerystring = Type.Object({
  series: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false')])),
});

export const TaskQuerystring = Type.Object({
  childId: Type.Optional(text(64)),
  category: Type.Optional(Type.Union([Type.Literal(''), Category])),
  status: Type.Optional(Type.Union([Type.Literal(''), Status])),
  priority: Type.Optional(Type.Union([Type.Literal(''), Priority])),
  startDate: Type.Optional(text(40)),
  endDate: Type.Optional(text(40)),
});

export const TaskAnswer = envelope(Type.Object({ task: Task }));
/** A status change's answer: the task, and the occurrence completing or cancelling it made. */
export const StatusAnswer = envelope(
  Type.Object({ task: Task, nextTask: Type.Union([Task, Type.Null()]) }),
);

/** The bounds of "today" as the device sees its day, both inclusive; without them none is today. */
export const TaskSummaryQuerystring = Type.Object({
  todayStart: Type.Optional(text(40)),
  todayEnd: Type.Optional(text(40)),
});

const StatusCounts = Type.Object({
  pending: Type.Integer(),
  completed: Type.Integer(),
  cancelled: Type.Integer(),
});

export const TaskSummary = Type.Object({
  pending: Type.Integer(),
  completed: Type.Integer(),
  cancelled: Type.Integer(),
  today: StatusCounts,
});

export type TaskSummaryRecord = Static<typeof TaskSummary>;

export const TaskSummaryAnswer = envelope(Type.Object({ summary: TaskSummary }));
