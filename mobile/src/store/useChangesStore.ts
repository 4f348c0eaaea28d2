// What the family's change feed tells beyond the records themselves: the other parents' recent
// task changes ("Son değişiklikler") and which tasks another parent deleted, by whom, so that a
// detail left open on one closes with their name. Signing out empties it with `reset`.
import { create } from 'zustand';
import { changesService } from '../services/changesService';
import type { ChangeEntry } from '../types';
import type { StoreError } from './failureText';
import { fetching } from './serverOperation';

export interface ChangesState {
  /** The other parents' task changes of the last seven days, newest first; null until fetched. */
  recent: ChangeEntry[] | null;
  /** The first name of the parent who deleted each task, by task id. */
  deletedBy: Record<string, string>;
  isLoading: boolean;
  error: StoreError | null;

  /** Resolves with the parent's words for its failure, null when it did not fail. */
  fetchRecent(): Promise<string | null>;
  reset(): void;
}

export const initialChangesState = {
  recent: null,
  deletedBy: {},
  isLoading: false,
  error: null,
} satisfies Partial<ChangesState>;

export const CHANGE_FAILURES = { fetchRecent: 'Son değişiklikler yüklenemedi' } as const;

export const useChangesStore = create<ChangesState>()((set) => ({
  ...initialChangesState,

  async fetchRecent() {
    const outcome = await fetching(set, CHANGE_FAILURES.fetchRecent, () =>
      changesService.getRecentChanges(),
    );
    if (outcome.failed) return outcome.failureText;
    const changes = outcome.answer?.data?.changes;
    set({ recent: Array.isArray(changes) ? changes : [], isLoading: false });
    return null;
  },

  reset() {
    set(initialChangesState);
  },
}));
