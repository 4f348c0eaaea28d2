/*
 * Describes what the calendar feed routes accept and answer. Both incoming texts stop at 64
 * characters, and a missing time zone is left for the handler to fill in.
 */
import { Type } from '@fastify/type-provider-typebox';
import { envelope } from '../../schemas/common.ts';

export { DEFAULT_TIME_ZONE as DEFAULT_FEED_TIME_ZONE } from '../../calendar/timeZones.ts';

export const CreateFeedBody = Type.Object(
  { timeZone: Type.Optional(Type.String({ maxLength: 64 })) },
  { additionalProperties: false },
);

export const FeedAnswer = envelope(Type.Object({ url: Type.String() }));

export const FeedFileParams = Type.Object({ file: Type.String({ maxLength: 64 }) });
