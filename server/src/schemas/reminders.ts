/*
 * TypeBox schemas for creating and answering a task's reminders; requests take their checked field
 * types from common.ts, while answers wrap the one Reminder shape in its envelope.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import { DateTimeText, envelope, text } from './common.ts';

export const Reminder = Type.Object({
  id: Type.String(),
  taskId: Type.String(),
  reminderTime: Type.String(),
  createdAt: Type.String(),
});

export type ReminderRecord = Static<typeof Reminder>;

export const TaskIdParams = Type.Object({ taskId: text(64, { minLength: 1 }) });

/**
 * The body carries no task id; that has a schema of its own, TaskIdParams.
 */
export const CreateReminderBody = Type.Object(
  {
    reminderTime: DateTimeText,
    /** The IANA zone a timed task's start is read in; Europe/Istanbul when absent. */
    timeZone: Type.Optional(text(64)),
  },
  { additionalProperties: false },
);

export const ReminderAnswer = envelope(Type.Object({ reminder: Reminder }));
export const RemindersAnswer = envelope(Type.Object({ reminders: Type.Array(Reminder) }));
