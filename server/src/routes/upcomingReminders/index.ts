// The signed-in parent's reminders still to come, with their tasks: what a device schedules.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@fastify/type-provider-typebox';
import { upcomingRemindersQueries } from '../../db/queries/upcomingReminders.ts';
import { MESSAGES, badRequest } from '../../failures.ts';
import { normaliseInstant } from '../../instants.ts';
import { envelope } from '../../schemas/common.ts';

/**
 * Fastify's default serialiser writes only the members named here, so a field added to the query
 * stays out of the answer until it is added to this schema too.
 */
const UpcomingReminder = Type.Object({
  id: Type.String(),
  taskId: Type.String(),
  reminderTime: Type.String(),
  task: Type.Object({
    id: Type.String(),
    title: Type.String(),
    category: Type.String(),
    dueDate: Type.String(),
    dueTime: Type.String(),
    status: Type.String(),
    child: Type.Object({
      id: Type.String(),
      firstName: Type.String(),
      lastName: Type.String(),
      color: Type.String(),
    }),
  }),
});

/**
 * Only the length is limited here; whether the text is an instant is decided in the handler, which
 * answers with its own message.
 */
const UpcomingQuerystring = Type.Object({ from: Type.Optional(Type.String({ maxLength: 40 })) });

const UpcomingAnswer = envelope(Type.Object({ reminders: Type.Array(UpcomingReminder) }));

const upcomingRemindersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const upcoming = upcomingRemindersQueries(app.db);

  app.get(
    '/reminders/upcoming',
    { schema: { querystring: UpcomingQuerystring, response: { 200: UpcomingAnswer } } },
    async (request) => {
      const { from } = request.query;
      // An absent or empty start means now by the app's clock. Any other text must normalise, and
      // one that doesn't is refused below instead of falling back to now.
      const since =
        from === undefined || from === '' ? app.now().toISOString() : normaliseInstant(from);
      if (!since) throw badRequest(MESSAGES.invalidReminderTime);
      // Asked for by family and start alone; no upper bound is passed.
      return { data: { reminders: await upcoming.list(request.familyId, since) } };
    },
  );
};

export default upcomingRemindersRoutes;
