// Everything the app holds about the signed-in parent, apart from the account itself, lives in
// these stores. Every way out of the session (logout, account deletion, a 401 during use) empties
// them all before the sign-in stack shows, so that the next parent on the device sees nothing of
// the previous one. A store added for the parent's records belongs here too, and so do the
// records kept on the device.
import { eraseKeptRecords } from './keptRecords';
import { endSessionEpoch } from './sessionEpoch';
import { useChangesStore } from './useChangesStore';
import { useChildrenStore } from './useChildrenStore';
import { useConnectionStore } from './useConnectionStore';
import { useFamilyStore } from './useFamilyStore';
import { useRemindersStore } from './useRemindersStore';
import { useTasksStore } from './useTasksStore';

export function forgetParentData(): void {
  endSessionEpoch();
  useTasksStore.getState().reset();
  useChildrenStore.getState().reset();
  useRemindersStore.getState().reset();
  useFamilyStore.getState().reset();
  useChangesStore.getState().reset();
  useConnectionStore.getState().reset();
  void eraseKeptRecords();
}
