// Reminders are listed and made under their task, and deleted by their own id. A new reminder
// rings neither in the past nor after its timed task's start (reminderRules.ts).
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { MESSAGES, badRequest, notFound } from '../../failures.ts';
import { normaliseInstant } from '../../instants.ts';
import { EmptyData, IdParams } from '../../schemas/common.ts';
import {
  CreateReminderBody,
  ReminderAnswer,
  RemindersAnswer,
  TaskIdParams,
} from '../../schemas/reminders.ts';
import { checkReminderTime, requestTimeZone } from './reminderRules.ts';

const remindersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const reminders = app.queries.reminders;

  app.get(
    '/tasks/:taskId/reminders',
    { schema: { params: TaskIdParams, response: { 200: RemindersAnswer } } },
    async (request) => {
      const list = await reminders.listForTask(request.familyId, request.params.taskId);
      // An empty list is truthy and goes out as `[]`; only a missing result means the family has
      // no such task.
      if (!list) throw notFound(MESSAGES.taskNotFound);
      return { data: { reminders: list } };
    },
  );

  app.post(
    '/tasks/:taskId/reminders',
    {
      schema: { params: TaskIdParams, body: CreateReminderBody, response: { 201: ReminderAnswer } },
    },
    async (request, reply) => {
      // This has to come before the time check: there an unreadable text would parse to NaN, and
      // NaN fails both comparisons, so the reminder would pass as valid.
      const reminderTime = normaliseInstant(request.body.reminderTime);
      if (!reminderTime) throw badRequest(MESSAGES.invalidReminderTime);
      const timeZone = requestTimeZone(request.body.timeZone);
      const task = await app.queries.tasks.find(request.familyId, request.params.taskId);
      if (!task) throw notFound(MESSAGES.taskNotFound);
      // The zone matters only for a task with a time of day. One due on 2025-05-10 at 14:00 in
      // Europe/Istanbul starts at 11:00Z, so a reminder at exactly 11:00Z passes and one a minute
      // later is refused.
      checkReminderTime(reminderTime, task, timeZone, app.now());
      const reminder = await reminders.insert(
        request.member,
        request.params.taskId,
        randomUUID(),
        reminderTime,
        app.now().toISOString(),
      );
      // The task was found above, but it may be gone by the time of the insert, so a missing
      // result gets the same 404.
      if (!reminder) throw notFound(MESSAGES.taskNotFound);
      return reply.code(201).send({ data: { reminder } });
    },
  );

  app.delete(
    '/reminders/:id',
    { schema: { params: IdParams, response: { 200: EmptyData } } },
    async (request) => {
      // The delete is bound to the requesting member, and a falsy result becomes a 404 rather than
      // an empty success.
      if (!(await reminders.delete(request.member, request.params.id, app.now().toISOString())))
        throw notFound(MESSAGES.reminderNotFound);
      return { data: {} };
    },
  );
};

export default remindersRoutes;
