import type { Child } from '../../types';

// `toUpperCase` is the locale-independent mapping: "i" gives "I", never the Turkish "İ".
function firstLetter(name: string): string {
  const [first] = Array.from(name);
  return first === undefined ? '' : first.toUpperCase();
}

export function initialsOf(child: Pick<Child, 'firstName' | 'lastName'>): string {
  return firstLetter(child.firstName) + firstLetter(child.lastName);
}
