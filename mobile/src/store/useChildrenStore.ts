// The parent's children and one optionally selected child. Lists are replaced, never edited in
// place, and each change reads the current `children` when the answer arrives, so overlapping
// creates, updates and deletions do not undo one another. The store never refers to tasks.
// Signing out empties it with `reset`, the selected child included.
import { create } from 'zustand';
import { childrenService, type ChildBody, type ChildData } from '../services/childrenService';
import type { Child } from '../types';
import { fetching, requesting } from './serverOperation';
import type { StoreError } from './failureText';
import { settledSnapshot } from './keptSnapshot';
import { useTasksStore } from './useTasksStore';

export interface ChildrenState {
  children: Child[];
  selectedChild: Child | null;
  isLoading: boolean;
  error: StoreError | null;

  fetchChildren(): Promise<void>;
  createChild(data: ChildData): Promise<void>;
  updateChild(id: string, data: ChildData): Promise<void>;
  deleteChild(id: string): Promise<void>;
  /**
   * Makes two children one: `id`'s tasks and reminders go to `intoId` and `id` is gone; the
   * tasks are fetched again with the filters in force, since their child changed.
   */
  mergeChild(id: string, intoId: string): Promise<void>;
  selectChild(child: Child | null): void;
  clearError(): void;
  /** Back to the initial state: nothing of the previous parent stays. */
  reset(): void;
}

export const initialChildrenState = {
  children: [],
  selectedChild: null,
  isLoading: false,
  error: null,
} satisfies Partial<ChildrenState>;

function childOf(body: ChildBody | null | undefined): Child | null {
  const child = body?.data?.child;
  return child !== null && typeof child === 'object' ? child : null;
}

/** A null member is left out; the empty text, false and 0 are sent as they are. */
export function updateBodyOf(data: ChildData): ChildData {
  return Object.fromEntries(
    Object.entries(data).filter(([, value]) => value !== null && value !== undefined),
  ) as ChildData;
}

/** What each operation's failure says when the server gives no usable message. */
export const CHILD_FAILURES = {
  fetchChildren: 'Çocuklar yüklenemedi',
  createChild: 'Çocuk eklenemedi',
  updateChild: 'Çocuk güncellenemedi',
  deleteChild: 'Çocuk silinemedi',
  mergeChild: 'Çocuklar birleştirilemedi',
} as const;

export const useChildrenStore = create<ChildrenState>()((set, get) => {
  async function changeChild(
    request: () => Promise<ChildBody>,
    place: (children: Child[], child: Child) => Child[],
    fallback: string,
  ): Promise<void> {
    const child = childOf(await requesting(set, fallback, request));
    if (!child) {
      set({ isLoading: false });
      return;
    }
    set({ children: place(get().children, child), isLoading: false });
  }

  return {
    ...initialChildrenState,

    async fetchChildren() {
      const outcome = await fetching(set, CHILD_FAILURES.fetchChildren, () =>
        childrenService.getChildren(),
      );
      const kept = outcome.failed && outcome.unanswered ? await settledSnapshot() : null;
      if (outcome.failed && outcome.unanswered && kept) {
        // No answer: the records kept on the device stand in.
        set({ children: kept.children, error: null, isLoading: false });
        return;
      }
      if (outcome.failed) return;
      const children = outcome.answer?.data?.children;
      set({ children: Array.isArray(children) ? children : [], isLoading: false });
    },

    createChild: (data) =>
      changeChild(
        () => childrenService.createChild(data),
        (children, child) => [...children, child],
        CHILD_FAILURES.createChild,
      ),

    // `selectedChild` is left as it was, even when it is the changed child.
    updateChild: (id, data) =>
      changeChild(
        () => childrenService.updateChild(id, updateBodyOf(data)),
        (children, child) => children.map((held) => (held.id === id ? child : held)),
        CHILD_FAILURES.updateChild,
      ),

    async deleteChild(id) {
      await requesting(set, CHILD_FAILURES.deleteChild, () => childrenService.deleteChild(id));
      const { children, selectedChild } = get();
      set({
        children: children.filter((child) => child.id !== id),
        selectedChild: selectedChild?.id === id ? null : selectedChild,
        isLoading: false,
      });
    },

    async mergeChild(id, intoId) {
      await requesting(set, CHILD_FAILURES.mergeChild, () =>
        childrenService.mergeChild(id, intoId),
      );
      const { children, selectedChild } = get();
      set({
        children: children.filter((child) => child.id !== id),
        selectedChild: selectedChild?.id === id ? null : selectedChild,
        isLoading: false,
      });
      const tasks = useTasksStore.getState();
      await tasks.fetchTasks(tasks.filters);
    },

    selectChild(child) {
      set({ selectedChild: child });
    },

    clearError() {
      set({ error: null });
    },

    reset() {
      set(initialChildrenState);
    },
  };
});
