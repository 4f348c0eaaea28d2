import { parseCursor } from '../../db/queries/changes.ts';
import type { Queries } from '../../db/queries/index.ts';
import { HttpFailure } from '../../failures.ts';

export const CHANGE_MESSAGES = {
  cursorGone: 'Bu noktadan sonraki değişiklikler artık tutulmuyor',
  tooManyStreams: 'Bu oturumda açık canlı bağlantı sayısı sınırda',
} as const;

/**
 * Where reading the family's feed starts: after the given cursor, or at the newest entry without
 * one. 410 for a cursor that is not the family's, lies ahead of its feed, or was pruned past.
 */
export async function resumeCursor(
  changes: Queries['changes'],
  familyId: string,
  since: string | undefined,
): Promise<number> {
  const mark = await changes.mark(familyId);
  if (since === undefined) return mark.cursor;
  const cursor = parseCursor(familyId, since);
  if (cursor === null || cursor > mark.cursor || cursor < mark.prunedThrough)
    throw new HttpFailure(410, CHANGE_MESSAGES.cursorGone);
  return cursor;
}
