// The Tasks tab's list: the store's `filteredTasks` as cards or as a month calendar. The status
// tab asks the server; the category, child and "Gecikmiş" chips, the search and the calendar's
// day narrow the held tasks only. The chips and the search live in the route's params (so in the
// web address): choosing one sets the param, and the list narrows by whatever the params say,
// also when another screen opens the list with params of its own (the exam widget's "Tümü", the
// dashboard's "Gecikmiş"). The server is asked by the status alone, so that lifting a chip shows
// again what it hid. Another screen may fetch with other criteria (the child detail without any,
// the day and week views with date bounds), so on every focus the list fetches by its
// highlighted status and narrows by its chips, and what it lists matches what it highlights. When that fetch fails, the list shows the failure rather than the tasks of
// criteria it no longer highlights.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FloatingAddButton, Screen } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { calendarDateOf } from '../../dates';
import type { AppTabParamList, TasksStackParamList } from '../../navigation/types';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { useChildrenStore } from '../../store/useChildrenStore';
import { useFamilyStore } from '../../store/useFamilyStore';
import { TASK_FAILURES, useTasksStore } from '../../store/useTasksStore';
import type { Task, TaskFilters, TaskStatus } from '../../types';
import { attempt } from '../attempt';
import { changeTaskStatus } from './changeTaskStatus';
import { confirmTaskDeletion } from './confirmTaskDeletion';
import { CalendarMode } from './CalendarMode';
import { DayChip } from './DayChip';
import {
  CATEGORY_CHIPS,
  STATUS_TABS,
  VIEW_MODES,
  childChipsOf,
  type CategoryChoice,
  type ViewMode,
} from './listChoices';
import {
  NO_NARROWING,
  withDay,
  withNarrowing,
  withoutDayBounds,
  withStatus,
  type Narrowing,
} from './listCriteria';
import { PillChoices } from './PillChoices';
import { TabChoices } from './TabChoices';
import { TaskList } from './TaskList';
import { TaskQuickAdd } from './TaskQuickAdd';
import { TasksHeader } from './TasksHeader';

type Props = CompositeScreenProps<
  NativeStackScreenProps<TasksStackParamList, 'TasksList'>,
  BottomTabScreenProps<AppTabParamList>
>;

/**
 * What the server is asked for: the criteria without the chips and the search, which narrow the
 * held tasks only. Sent, they would leave out what lifting them must show again ("Tüm çocuklar",
 * "Tümü").
 */
function serverCriteriaOf(filters: TaskFilters): TaskFilters {
  return withNarrowing(filters, NO_NARROWING);
}

function narrowingOf(params: Props['route']['params']): Narrowing {
  return {
    category: params?.category ?? 'ALL',
    childId: params?.childId ?? null,
    search: params?.search ?? '',
    overdue: params?.overdue === true,
  };
}

const tasksNow = () => useTasksStore.getState();

/** The children for the chips and the family for "… ekledi", fetched when none are held. */
function ensureChildrenAndFamily(): void {
  const children = useChildrenStore.getState();
  if (children.children.length === 0 && !children.isLoading) void children.fetchChildren();
  const family = useFamilyStore.getState();
  if (family.family === null && !family.isLoading) void family.fetchFamily();
}

export function TasksScreen({ navigation, route }: Props) {
  const filteredTasks = useTasksStore((state) => state.filteredTasks);
  const filters = useTasksStore((state) => state.filters);
  const children = useChildrenStore((state) => state.children);
  const showWho = useFamilyStore((state) => (state.family?.members.length ?? 0) > 1);
  const [selectedStatus, setSelectedStatus] = useState<TaskStatus>('PENDING');
  const narrowing = narrowingOf(route.params);
  const [viewMode, setViewMode] = useState<ViewMode>('LIST');
  const [refreshing, setRefreshing] = useState(false);
  // The status whose fetch failed last, with the failure's words; cleared by the next fetch that
  // succeeds.
  const [failed, setFailed] = useState<{ status: TaskStatus; text: string } | null>(null);
  // The highlight as a fetch on focus must read it, whatever was drawn last.
  const highlighted = useRef({ status: selectedStatus, narrowing });
  highlighted.current.narrowing = narrowing;

  const fetchFor = useCallback(async (status: TaskStatus, criteria: TaskFilters) => {
    const failure = await tasksNow().fetchTasks(criteria);
    if (highlighted.current.status !== status) return;
    setFailed(failure === null ? null : { status, text: failure });
    // A chip chosen or a letter typed while the answer was on its way still narrows it.
    if (failure === null) {
      tasksNow().setFilters(withNarrowing(tasksNow().filters, highlighted.current.narrowing));
    }
  }, []);

  const fetchByHighlight = useCallback(() => {
    ensureChildrenAndFamily();
    void fetchFor(highlighted.current.status, { status: highlighted.current.status });
  }, [fetchFor]);

  useFocusFetch(fetchByHighlight);

  // The params changed (a chip, the search, or another screen opening the list with its own):
  // the held tasks are narrowed again.
  const { category, childId, search, overdue } = narrowing;
  useEffect(() => {
    tasksNow().setFilters(
      withNarrowing(tasksNow().filters, { category, childId, search, overdue }),
    );
  }, [category, childId, search, overdue]);

  const narrow = (change: Partial<Narrowing>) => {
    const next = { ...narrowing, ...change };
    navigation.setParams({
      category: next.category === 'ALL' ? undefined : next.category,
      childId: next.childId ?? undefined,
      search: next.search === '' ? undefined : next.search,
      overdue: next.overdue ? true : undefined,
    });
  };

  const chooseCategory = (choice: CategoryChoice) => narrow({ category: choice });

  const chooseStatus = (status: TaskStatus) => {
    highlighted.current.status = status;
    setSelectedStatus(status);
    void fetchFor(status, withStatus(serverCriteriaOf(tasksNow().filters), status));
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await fetchFor(highlighted.current.status, serverCriteriaOf(tasksNow().filters));
    } finally {
      setRefreshing(false);
    }
  };

  const pressDay = (day: string) => {
    tasksNow().setFilters(withDay(tasksNow().filters, day));
    setViewMode('LIST');
  };

  const liftDay = () => tasksNow().setFilters(withoutDayBounds(tasksNow().filters));

  const changeStatus = (task: Task, status: TaskStatus) =>
    void changeTaskStatus(task, status, { undo: true });

  const confirmDeletion = (task: Task) =>
    confirmTaskDeletion(
      task,
      (options) =>
        void attempt(() => tasksNow().deleteTask(task.id, options), TASK_FAILURES.deleteTask),
      { named: true },
    );

  const day = filters.startDate ? calendarDateOf(filters.startDate) : undefined;
  // The list's tasks are another status's only when the fetch for this one failed.
  const failure =
    failed?.status === selectedStatus && filters.status !== selectedStatus ? failed.text : null;

  return (
    <Screen
      header={
        <TasksHeader
          onOpenWeek={() => navigation.navigate('WeeklyView')}
          search={search}
          onSearch={(text) => narrow({ search: text })}
        />
      }
      overlay={
        <FloatingAddButton label="Görev Ekle" onPress={() => navigation.navigate('AddTask')} />
      }
    >
      <TabChoices
        choices={STATUS_TABS}
        selected={selectedStatus}
        onSelect={chooseStatus}
        look="underline"
      />
      <TabChoices choices={VIEW_MODES} selected={viewMode} onSelect={setViewMode} look="segment" />
      {viewMode === 'LIST' ? (
        <>
          <TaskQuickAdd inset preloadChildren />
          <View style={styles.chipRow}>
            <OverdueChip on={overdue} onToggle={() => narrow({ overdue: !overdue })} />
            <PillChoices
              label="Kategori"
              choices={CATEGORY_CHIPS}
              selected={category}
              onSelect={chooseCategory}
              contentStyle={styles.chips}
            />
          </View>
          {children.length > 1 ? (
            <PillChoices
              label="Çocuk"
              choices={childChipsOf(children)}
              selected={childId ?? 'ALL'}
              onSelect={(value) => narrow({ childId: value === 'ALL' ? null : value })}
              contentStyle={styles.childChips}
            />
          ) : null}
          {day ? <DayChip day={day} onRemove={liftDay} /> : null}
          <TaskList
            tasks={filteredTasks}
            failure={failure}
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            onRetry={() => chooseStatus(selectedStatus)}
            onOpen={(task) => navigation.navigate('TaskDetail', { task })}
            onStatusChange={changeStatus}
            onDelete={confirmDeletion}
            showWho={showWho}
          />
        </>
      ) : (
        <CalendarMode
          tasks={filteredTasks}
          selectedDay={day}
          onDayPress={pressDay}
          onShowAll={liftDay}
        />
      )}
    </Screen>
  );
}

/** "Gecikmiş": on and off, beside the category chips, combinable with them. */
function OverdueChip({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Gecikmiş"
      aria-checked={on}
      onPress={onToggle}
      style={[styles.overdue, on && styles.overdueOn]}
    >
      <Text style={[styles.overdueText, on && styles.overdueTextOn]}>Gecikmiş</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chipRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.lg,
  },
  chips: {
    paddingLeft: Spacing.sm,
    paddingRight: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  childChips: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  overdue: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Colors.error,
    backgroundColor: Colors.surface,
  },
  overdueOn: {
    backgroundColor: Colors.error,
  },
  overdueText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.error,
  },
  overdueTextOn: {
    color: Colors.surface,
  },
});
