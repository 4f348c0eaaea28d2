// Priority words: "acil", "önemli", "çok önemli" are high, "önemsiz" low.
import type { TaskPriority } from '../../types';
import { isWordAt, matchOf, type Match, type ParseState } from '../parseState';

const PRIORITY_WORDS: ReadonlyMap<string, TaskPriority> = new Map([
  ['acil', 'HIGH'],
  ['önemli', 'HIGH'],
  ['önemsiz', 'LOW'],
]);

export function priorityAt(state: ParseState, i: number): Match | null {
  if (state.parsed.priority !== undefined) return null;
  // "çok" only shifts the lookup and lengthens the match: "çok önemli" is found at `i + 1` and
  // takes two words, "çok önemsiz" is still LOW, and "çok" before any other word gives null.
  const very = isWordAt(state, i, 'çok') ? 1 : 0;
  const priority = [...PRIORITY_WORDS].find(([known]) => isWordAt(state, i + very, known))?.[1];
  return priority ? matchOf(1 + very, (s) => (s.parsed.priority = priority)) : null;
}
