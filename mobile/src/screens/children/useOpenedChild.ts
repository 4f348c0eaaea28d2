// The child a child screen shows, looked up by id in the children store. A screen opened by its
// web address starts with an empty store: the children are then loaded once before the screen
// says there is no such child.
import { useEffect, useState } from 'react';
import { useChildrenStore } from '../../store/useChildrenStore';
import type { Child } from '../../types';

/** The child to show: undefined while the children are being loaded, null when there is none. */
export function useOpenedChild(childId: string | undefined): Child | null | undefined {
  const child = useChildrenStore((state) =>
    childId === undefined ? undefined : state.children.find((entry) => entry.id === childId),
  );
  const held = child !== undefined;
  const [lookedUp, setLookedUp] = useState<string>();

  useEffect(() => {
    if (childId === undefined || held) return;
    let current = true;
    void useChildrenStore
      .getState()
      .fetchChildren()
      .finally(() => {
        if (current) setLookedUp(childId);
      });
    return () => {
      current = false;
    };
  }, [childId, held]);

  if (childId === undefined) return null;
  if (child) return child;
  return lookedUp === childId ? null : undefined;
}
