import { Type } from '@fastify/type-provider-typebox';
import { DateTimeText, envelope } from './common.ts';

export const Reminder = Type.Object({
  id: Type.String(),
  taskId: Type.String(),
  reminderTime: Type.String(),
  createdAt: Type.String(),
});

export const TaskIdParams = Type.Object({ taskId: Type.String({ minLength: 1, maxLength: 64 }) });

export const CreateReminderBody = Type.Object(
  { reminderTime: DateTimeText },
  { additionalProperties: false },
);

export const ReminderAnswer = envelope(Type.Object({ reminder: Reminder }));
export const RemindersAnswer = envelope(Type.Object({ reminders: Type.Array(Reminder) }));
