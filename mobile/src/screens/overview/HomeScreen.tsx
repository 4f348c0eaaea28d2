// The dashboard. Its two figures are the server's own counts of the parent's tasks, not a count of
// whatever list another screen fetched last; they and the pending tasks behind the day lists, the
// overdue line and the exam row are fetched once each time the screen gains the focus. When
// either fetch fails the figures say so (greyed, with the failure and "Tekrar Dene").
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { ExamWidget } from '../../components/ExamWidget';
import { Screen } from '../../components/ui/Screen';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { AppTabParamList, HomeStackParamList } from '../../navigation/types';
import type { Task } from '../../types';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { isOverdue } from '../../dates';
import { useAuthStore } from '../../store/useAuthStore';
import { TASK_FAILURES, useTasksStore } from '../../store/useTasksStore';
import { TaskQuickAdd } from '../tasks/TaskQuickAdd';
import { changeTaskStatus } from '../tasks/changeTaskStatus';
import { agendaOf } from './agenda';
import { DashboardFigures } from './DashboardFigures';
import { DayAgenda } from './DayAgenda';
import { avatarLetterOf, greetingAt } from './greeting';
import { QuickActionItem } from './QuickActionItem';
import { RecentChangesLink } from './RecentChangesLink';
import { useFocusedClock } from './useFocusedClock';
import { usePermissionOffer } from './usePermissionOffer';

/**
 * The screen lives in the home stack inside the tabs. The composite type lets it navigate within
 * its own stack ("RecentChanges") and to a screen nested in another tab ("Tasks", "Children").
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Dashboard'>,
  BottomTabScreenProps<AppTabParamList>
>;

export function HomeScreen({ navigation }: Props) {
  // Undefined while no user is held; greetingAt and avatarLetterOf are both handed it in that
  // state.
  const firstName = useAuthStore((state) => state.user?.firstName);
  // Takes precedence over anything counted on the device: the figures below fall back only where
  // this is missing.
  const summary = useTasksStore((state) => state.summary);
  // Until a summary has come, the pending tasks this screen fetched stand in for its count.
  const pendingHeld = useTasksStore(
    (state) => state.tasks.filter((task) => task.status === 'PENDING').length,
  );
  const tasks = useTasksStore((state) => state.tasks);
  // Null while no load has failed. "list" tells a failed task list from a failed summary alone:
  // the first makes the held tasks unusable as a count and changes the empty texts of the days,
  // the second does neither.
  const [failed, setFailed] = useState<{ list: boolean; text: string } | null>(null);

  usePermissionOffer(navigation);

  // Runs both fetches side by side and waits for both before judging. The empty dependency list
  // keeps the function the same across renders, so a re-render does not hand useFocusFetch a new
  // callback. The retry button calls it too.
  const load = useCallback(async () => {
    const store = useTasksStore.getState();
    // The two report failure differently: fetchTasks resolves to its failure text or null, while
    // the summary's error is left in the store. Hence only the first result is taken from the
    // array.
    const [listFailure] = await Promise.all([
      store.fetchTasks({ status: 'PENDING' }),
      store.fetchSummary(),
    ]);
    // The state is read afresh here because "store" is the snapshot from before the fetches, and
    // its summaryError would be the old one. If both failed, the list's text is the one shown.
    const text = listFailure ?? useTasksStore.getState().summaryError;
    // Replaced after every load, so a successful retry clears the failure and the figures are no
    // longer greyed.
    setFailed(text === null ? null : { list: listFailure !== null, text });
  }, []);

  useFocusFetch(load);

  // One clock feeds the greeting, the date line, the overdue count and both day lists, so within a
  // render they agree on what day it is.
  const now = useFocusedClock();
  // "Today" in the figures is the local day they were fetched for: a new day fetches them again.
  const day = now.toDateString();
  // Starts at the day of the first render, so the effect below does nothing on mount and leaves
  // the first fetch to useFocusFetch. A ref suffices because changing it need not draw anything.
  const countedDay = useRef(day);
  useEffect(() => {
    if (countedDay.current === day) return;
    // Noted before the fetch starts, so the same day is not asked for again by this effect.
    countedDay.current = day;
    // Only the summary is fetched anew. The day lists need no request, because agendaOf regroups
    // the tasks already held by the new date.
    void useTasksStore.getState().fetchSummary();
  }, [day]);
  // The Date constructor carries an overflowing day into the next month or year: 31 January plus
  // one becomes 1 February. Noon keeps the moment clear of midnight, where a clock change could
  // push it into a neighbouring day.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  // Counted over the held list with the same clock; at zero the overdue row is left out
  // altogether.
  const overdueCount = tasks.filter((task) => isOverdue(task, now)).length;
  // Hands over the task itself, so the detail screen receives the object this list already holds.
  const openTask = (task: Task) =>
    navigation.navigate('Tasks', { screen: 'TaskDetail', params: { task } });
  // Completes the task with the undo option set. The promise is deliberately dropped with void,
  // since this screen waits for nothing.
  const tick = (task: Task) => void changeTaskStatus(task, 'COMPLETED', { undo: true });
  // A figure that could not be loaded is none at all, never a false 0: the pending tasks held
  // count only when their list came.
  const pending = summary?.pending ?? (failed?.list ? null : pendingHeld);
  const completed = summary?.completed ?? (failed ? null : 0);
  const dateLine = now.toLocaleDateString('tr-TR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });

  // A failure does not hide the day lists: tasks still held stay listed and can be opened. The
  // failure text replaces the empty text only on a day with no groups.
  return (
    <Screen
      scroll
      contentStyle={styles.body}
      header={
        <>
          <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.date}>{dateLine}</Text>
              <Text accessibilityRole="header" style={styles.greeting}>
                {greetingAt(now, firstName)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Profil"
              onPress={() => navigation.navigate('Profile')}
              style={styles.avatar}
            >
              <Text style={styles.avatarLetter}>{avatarLetterOf(firstName)}</Text>
            </Pressable>
          </View>
        </>
      }
    >
      <DashboardFigures
        pending={pending}
        completed={completed}
        failure={failed?.text ?? null}
        onRetry={() => void load()}
      />

      {overdueCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Gecikmiş (${overdueCount})`}
          onPress={() =>
            navigation.navigate('Tasks', { screen: 'TasksList', params: { overdue: true } })
          }
          style={styles.overdue}
        >
          <Feather name="alert-triangle" size={16} color={Colors.error} />
          <Text style={styles.overdueText}>{`Gecikmiş (${overdueCount})`}</Text>
          <Feather name="chevron-right" size={16} color={Colors.error} />
        </Pressable>
      ) : null}

      {/* A day whose tasks could not be loaded claims no empty day. */}
      <DayAgenda
        title="Bugün"
        emptyText={failed?.list ? TASK_FAILURES.fetchTasks : 'Bugün için görev yok'}
        groups={agendaOf(tasks, now)}
        onOpen={openTask}
        onTick={tick}
      />
      <DayAgenda
        title="Yarın"
        emptyText={failed?.list ? TASK_FAILURES.fetchTasks : 'Yarın için görev yok'}
        groups={agendaOf(tasks, tomorrow)}
        onOpen={openTask}
        onTick={tick}
      />

      <RecentChangesLink onOpen={() => navigation.navigate('RecentChanges')} />

      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Hızlı Ekle
      </Text>
      <TaskQuickAdd labelShown={false} preloadChildren />
      <View style={styles.actions}>
        <QuickActionItem
          title="Görev"
          glyph="plus-circle"
          color={Colors.primary}
          onPress={() => navigation.navigate('Tasks', { screen: 'AddTask' })}
        />
        <QuickActionItem
          title="Çocuk"
          glyph="user-plus"
          color={Colors.secondary}
          onPress={() => navigation.navigate('Children', { screen: 'AddChild' })}
        />
        <QuickActionItem
          title="Sınav"
          glyph="edit-3"
          color={Colors.categories.EXAM}
          onPress={() =>
            navigation.navigate('Tasks', { screen: 'AddTask', params: { category: 'EXAM' } })
          }
        />
      </View>

      <ExamWidget navigation={navigation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  headerText: {
    flex: 1,
    marginRight: Spacing.md,
  },
  date: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.secondary,
    textTransform: 'uppercase',
    marginBottom: Spacing.xs,
  },
  greeting: {
    fontSize: FontSizes.xxl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.primary,
  },
  body: {
    paddingHorizontal: Spacing.lg,
  },
  overdue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.error,
    backgroundColor: Colors.surface,
  },
  overdueText: {
    flex: 1,
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.error,
  },
  sectionTitle: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.secondary,
    textTransform: 'uppercase',
    marginBottom: Spacing.md,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
