// Everything under /api: the session check first, then one plugin per resource.
import type { FastifyPluginAsync } from 'fastify';
import { sessionCheck } from '../plugins/auth.ts';
import authRoutes from './auth/index.ts';
import calendarRoutes from './calendar/index.ts';
import changesRoutes from './changes/index.ts';
import childrenRoutes from './children/index.ts';
import eventsRoutes from './events/index.ts';
import familyRoutes from './family/index.ts';
import healthRoutes from './health/index.ts';
import passwordResetRoutes from './passwordReset/index.ts';
import remindersRoutes from './reminders/index.ts';
import tasksRoutes from './tasks/index.ts';
import upcomingRemindersRoutes from './upcomingReminders/index.ts';

const apiRoutes: FastifyPluginAsync = async (api) => {
  // Must stay above the registrations: Fastify hands a plugin the hooks its parent had when it was
  // registered, so a route added earlier would miss the check. Routes open to everyone mark
  // themselves with config.public.
  sessionCheck(api);
  await api.register(healthRoutes);
  await api.register(authRoutes, { prefix: '/auth' });
  // Shares the /auth prefix with the account routes, so paths in the two plugins must differ;
  // Fastify refuses to start on a duplicate method and path.
  await api.register(passwordResetRoutes, { prefix: '/auth' });
  await api.register(childrenRoutes, { prefix: '/children' });
  await api.register(tasksRoutes, { prefix: '/tasks' });
  // Registered without a prefix, so these routes carry their full path below /api themselves.
  await api.register(remindersRoutes);
  await api.register(upcomingRemindersRoutes);
  await api.register(calendarRoutes, { prefix: '/calendar' });
  await api.register(familyRoutes, { prefix: '/family' });
  await api.register(changesRoutes, { prefix: '/changes' });
  await api.register(eventsRoutes, { prefix: '/events' });
};

export default apiRoutes;
