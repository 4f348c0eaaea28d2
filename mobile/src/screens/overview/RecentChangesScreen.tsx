// "Son değişiklikler": what the other parents added, completed, edited and deleted in the last
// seven days, newest first, each naming the child; a task that still exists opens from its row.
// The list follows the live stream while open (the changes store takes each new entry in).
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { changeChildName, changeSummary } from '../../changes/changeText';
import { Loading, Screen } from '../../components/ui';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { momentText } from '../../dates';
import type { AppTabParamList, HomeStackParamList } from '../../navigation/types';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { useChangesStore } from '../../store/useChangesStore';
import type { ChangeEntry } from '../../types';
import { ListFailure } from '../tasks/ListFailure';

/**
 * Reached from the home stack, yet typed with the tabs as well, because its rows open a task in
 * the "Tasks" tab.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'RecentChanges'>,
  BottomTabScreenProps<AppTabParamList>
>;

/** The tasks deleted since: their rows open nothing. */
function deletedIds(changes: readonly ChangeEntry[]): Set<string> {
  // Collects task ids, not entries. A task that was added, edited and then deleted has three rows
  // with one id, and all three lose their tap, not just the deletion's.
  return new Set(changes.filter((entry) => entry.op === 'delete').map((entry) => entry.id));
}

export function RecentChangesScreen({ navigation }: Props) {
  // Null until a first answer is held, which is distinct from an empty array: null shows the
  // loading or failure view, empty shows the "no changes" text.
  const recent = useChangesStore((state) => state.recent);
  const fetchRecent = useChangesStore((state) => state.fetchRecent);
  const [failure, setFailure] = useState<string | null>(null);
  // fetchRecent resolves to a failure text or null, and either is stored, so a later success
  // clears an earlier failure.
  const load = useCallback(async () => setFailure(await fetchRecent()), [fetchRecent]);
  useFocusFetch(load);

  // Worked out again on each render, so when a deletion enters the list the older rows of that
  // task stop opening.
  const gone = deletedIds(recent ?? []);
  // Taken once per render, so that all rows measure their time against the same moment.
  const now = new Date();
  // With initial set to false, React Navigation puts the tab's first screen beneath the detail, so
  // going back leads there even if that tab had not been opened before. Only the id is passed, as
  // an entry is not a task.
  const open = (taskId: string) =>
    navigation.navigate('Tasks', {
      screen: 'TaskDetail',
      params: { taskId },
      initial: false,
    });

  // The order of the cases matters. A failure takes over the screen only when nothing is held;
  // with entries in hand they stay visible. Rows are keyed by cursor because several entries can
  // share one task id.
  return (
    <Screen
      scroll
      header={
        <ScreenHeader
          title="Son değişiklikler"
          onBack={() => navigation.goBack()}
          titleWeight="600"
        />
      }
      contentStyle={styles.body}
    >
      {failure !== null && recent === null ? (
        <ListFailure message={failure} onRetry={() => void load()} />
      ) : recent === null ? (
        <Loading />
      ) : recent.length === 0 ? (
        <Text style={styles.empty}>Son yedi günde başka bir değişiklik yok</Text>
      ) : (
        recent.map((entry) => (
          <ChangeRow
            key={entry.cursor}
            entry={entry}
            when={momentText(new Date(entry.changedAt), now)}
            onOpen={gone.has(entry.id) ? undefined : () => open(entry.id)}
          />
        ))
      )}
    </Screen>
  );
}

function ChangeRow({
  entry,
  when,
  onOpen,
}: {
  entry: ChangeEntry;
  when: string;
  /**
   * Undefined marks a row that opens nothing.
   */
  onOpen: (() => void) | undefined;
}) {
  const what = changeSummary(entry);
  // Empty parts are dropped before joining, so an entry without a child name reads "parent · time"
  // with no doubled separator.
  const who = [entry.by.firstName, changeChildName(entry), when].filter(Boolean).join(' · ');
  // Built once, so the plain row and the tappable row show the same two lines.
  const content = (
    <>
      <Text style={styles.what}>{what}</Text>
      <Text style={styles.who}>{who}</Text>
    </>
  );
  // A plain View, without the button role, so a screen reader does not announce an action that is
  // not there.
  if (!onOpen) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${what}, ${who}`}
      onPress={onOpen}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Spacing.lg,
    gap: Spacing.sm,
  },
  empty: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
    textAlign: 'center',
    paddingTop: Spacing.xl,
  },
  row: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  what: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  who: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
});
