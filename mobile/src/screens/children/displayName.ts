import type { Child } from '../../types';

/** First and last name with one space between, even when the last name is empty. */
export function displayName(child: Pick<Child, 'firstName' | 'lastName'>): string {
  return `${child.firstName} ${child.lastName}`;
}
