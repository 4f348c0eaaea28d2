// Mounted once at the root: follows the family's live changes while the app is open. Draws
// nothing.
import { useEffect } from 'react';
import { startFollowingChanges } from './followChanges';

export function LiveChanges(): null {
  useEffect(() => startFollowingChanges(), []);
  return null;
}
