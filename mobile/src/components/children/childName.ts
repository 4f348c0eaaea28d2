import type { Child } from '../../types';

type Named = Pick<Child, 'firstName' | 'lastName'>;

/** First and last name with one blank between, even when the last name is empty. */
export function fullNameOf(child: Named): string {
  return `${child.firstName} ${child.lastName}`;
}

// `toUpperCase` is Unicode's locale-independent mapping: "i" must give "I", never the Turkish "İ".
// The first code point, not the first UTF-16 unit, so a name starting with an emoji stays whole.
function firstLetterOf(name: string | null | undefined): string {
  const [first] = Array.from(name ?? '');
  return first === undefined ? '' : first.toUpperCase();
}

/** The avatar text: an empty name part contributes no letter. */
export function initialsOf(child: Named): string {
  return firstLetterOf(child.firstName) + firstLetterOf(child.lastName);
}

/** Grade and school, those that are present and not empty, joined by " • "; null when neither is. */
export function detailLineOf(child: Pick<Child, 'grade' | 'school'>): string | null {
  const parts = [child.grade, child.school].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length === 0 ? null : parts.join(' • ');
}
