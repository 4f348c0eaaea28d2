// The parent's family and the invite code made last. Joining or leaving changes which children,
// tasks and reminders are the parent's, so after either the records are fetched again: the
// children, the tasks (with the filters in force) and the tasks' summary; the reminders held for
// one task belong to the family left, and are emptied. Signing out empties it with `reset`.
import { create } from 'zustand';
import { familyService, type FamilyBody } from '../services/familyService';
import type { Family, FamilyInvite, SameNamedChildren } from '../types';
import type { StoreError } from './failureText';
import { fetching, requesting } from './serverOperation';
import { useChildrenStore } from './useChildrenStore';
import { eraseKeptRecords } from './keptRecords';
import { useRemindersStore } from './useRemindersStore';
import { useTasksStore } from './useTasksStore';

export interface FamilyState {
  family: Family | null;
  /** The code made last, shown until it is replaced, the family changes or the session ends. */
  invite: FamilyInvite | null;
  isLoading: boolean;
  error: StoreError | null;

  fetchFamily(): Promise<void>;
  createInvite(): Promise<void>;
  /**
   * Resolves with the pairs of a brought child and a family child of the same name, for the
   * parent to say whether each is one child. Fails with the server's refusal.
   */
  joinFamily(code: string): Promise<SameNamedChildren[]>;
  /** Fails with the server's refusal ("Ailede başka üye yok"). */
  leaveFamily(): Promise<void>;
  clearError(): void;
  /** Back to the initial state: nothing of the previous parent stays. */
  reset(): void;
}

export const initialFamilyState = {
  family: null,
  invite: null,
  isLoading: false,
  error: null,
} satisfies Partial<FamilyState>;

function familyOf(body: FamilyBody | null | undefined): Family | null {
  const family = body?.data?.family;
  return family !== null && typeof family === 'object' && Array.isArray(family.members)
    ? family
    : null;
}

/** Everything that depends on which family the parent is in, fetched anew. */
async function fetchFamilyRecords(): Promise<void> {
  useRemindersStore.getState().reset();
  // The kept copy is the old family's; it is kept afresh once the new family's lists arrive.
  void eraseKeptRecords();
  const tasks = useTasksStore.getState();
  await Promise.all([
    useChildrenStore.getState().fetchChildren(),
    tasks.fetchTasks(tasks.filters),
    tasks.fetchSummary(),
  ]);
}

/** What each operation's failure says when the server gives no usable message. */
export const FAMILY_FAILURES = {
  fetchFamily: 'Aile bilgisi yüklenemedi',
  createInvite: 'Davet kodu oluşturulamadı',
  joinFamily: 'Aileye katılınamadı',
  leaveFamily: 'Aileden ayrılınamadı',
} as const;

export const useFamilyStore = create<FamilyState>()((set) => {
  async function moveFamily(
    request: () => Promise<FamilyBody>,
    fallback: string,
  ): Promise<SameNamedChildren[]> {
    const body = await requesting(set, fallback, request);
    const family = familyOf(body);
    set({ family: family ?? null, invite: null, isLoading: false });
    await fetchFamilyRecords();
    const pairs = body?.data?.sameNamedChildren;
    return Array.isArray(pairs) ? pairs : [];
  }

  return {
    ...initialFamilyState,

    async fetchFamily() {
      const outcome = await fetching(set, FAMILY_FAILURES.fetchFamily, () =>
        familyService.getFamily(),
      );
      if (outcome.failed) return;
      set({ family: familyOf(outcome.answer), isLoading: false });
    },

    async createInvite() {
      const body = await requesting(set, FAMILY_FAILURES.createInvite, () =>
        familyService.createInvite(),
      );
      const { code, expiresAt } = body?.data ?? {};
      set({
        invite:
          typeof code === 'string' && typeof expiresAt === 'string' ? { code, expiresAt } : null,
        isLoading: false,
      });
    },

    joinFamily: (code) =>
      moveFamily(() => familyService.joinFamily(code), FAMILY_FAILURES.joinFamily),

    async leaveFamily() {
      await moveFamily(() => familyService.leaveFamily(), FAMILY_FAILURES.leaveFamily);
    },

    clearError() {
      set({ error: null });
    },

    reset() {
      set(initialFamilyState);
    },
  };
});
