// "Hızlı Ekle" on a screen: the one-line field over the tasks store. It makes sure the children
// the line may name are loaded, saves through `createTask` and tells a failure in "Hata" as every
// screen does; the line stays after a failure. Days are counted from the moment of the save. A
// reminder the line asks for is added once the task is saved.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { toastRef } from '../../components/toast';
import { Spacing } from '../../constants/theme';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { quickAddTaskData, QuickAddField, type ParsedQuickAdd } from '../../quickAdd';
import { useChildrenStore } from '../../store/useChildrenStore';
import { TASK_FAILURES, useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';
import { attempt } from '../attempt';
import { addChosenReminder } from './addChosenReminder';

const tasksNow = () => useTasksStore.getState();

export interface TaskQuickAddProps {
  /** Where a heading above already reads "Hızlı Ekle", the field's own label is left out. */
  labelShown?: boolean;
  /** On a screen whose content runs edge to edge, the field keeps the screen's side margins. */
  inset?: boolean;
  /**
   * Loads the children as the screen gains the focus when none are held; otherwise they are
   * loaded when the parent first puts the cursor in the line.
   */
  preloadChildren?: boolean;
}

/** Fetches the children when the store holds none and no fetch is under way. */
function ensureChildren(): unknown {
  const held = useChildrenStore.getState();
  if (held.children.length === 0 && !held.isLoading) return held.fetchChildren();
  return undefined;
}

export function TaskQuickAdd({
  labelShown = true,
  inset = false,
  preloadChildren = false,
}: TaskQuickAddProps) {
  const children = useChildrenStore((state) => state.children);
  const [busy, setBusy] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const childProfiles = useMemo(
    () => children.map(({ id, firstName }) => ({ id, firstName })),
    [children],
  );

  useFocusFetch(
    useCallback(() => {
      setNow(new Date());
      if (preloadChildren) return ensureChildren();
    }, [preloadChildren]),
  );

  const save = async (parts: ParsedQuickAdd) => {
    setBusy(true);
    let created: Task | null = null;
    const saved = await attempt(async () => {
      created = await tasksNow().createTask(quickAddTaskData(parts, new Date()));
    }, TASK_FAILURES.createTask);
    const made: Task | null = created;
    // The task stands even when the reminder the line asked for is refused: the parent is told.
    const reminded = made && parts.reminder ? await addChosenReminder(made, parts.reminder) : true;
    setBusy(false);
    setNow(new Date());
    if (saved) {
      if (reminded) toastRef.current?.showToast('Görev eklendi', 'success');
      void tasksNow().fetchSummary();
    }
    return saved;
  };

  return (
    <View style={inset && styles.inset}>
      <QuickAddField
        childProfiles={childProfiles}
        now={now}
        onSave={save}
        busy={busy}
        labelShown={labelShown}
        onFocus={() => void ensureChildren()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
});
