// The Tasks tab's list: the store's `filteredTasks` as cards or as a month calendar. The status
// tab asks the server; the category chip and the calendar's day narrow the held tasks only. The
// highlighted tab and chip are the screen's own: another screen may fetch with other criteria
// (the child detail without any, the day and week views with date bounds), so on every focus
// the list fetches by its highlighted status and chip, and what it lists matches what it
// highlights. When that fetch fails, the list shows the failure rather than the tasks of
// criteria it no longer highlights.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { FloatingAddButton, Screen } from '../../components/ui';
import { Spacing } from '../../constants/theme';
import { calendarDateOf } from '../../dates';
import type { AppTabParamList, TasksStackParamList } from '../../navigation/types';
import { useFocusFetch } from '../../navigation/useFocusFetch';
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
  type CategoryChoice,
  type ViewMode,
} from './listChoices';
import { withCategory, withDay, withoutDayBounds, withStatus } from './listCriteria';
import { PillChoices } from './PillChoices';
import { TabChoices } from './TabChoices';
import { TaskList } from './TaskList';
import { TaskQuickAdd } from './TaskQuickAdd';
import { TasksHeader } from './TasksHeader';

type Props = CompositeScreenProps<
  NativeStackScreenProps<TasksStackParamList, 'TasksList'>,
  BottomTabScreenProps<AppTabParamList>
>;

/** The criteria of a fetch by the highlighted tab and chip: never date bounds, never "ALL". */
function highlightedCriteria(status: TaskStatus, category: CategoryChoice): TaskFilters {
  return category === 'ALL' ? { status } : { status, category };
}

const tasksNow = () => useTasksStore.getState();

export function TasksScreen({ navigation, route }: Props) {
  const filteredTasks = useTasksStore((state) => state.filteredTasks);
  const filters = useTasksStore((state) => state.filters);
  const [selectedStatus, setSelectedStatus] = useState<TaskStatus>('PENDING');
  const [selectedCategory, setSelectedCategory] = useState<CategoryChoice>(
    () => route.params?.category ?? 'ALL',
  );
  const [viewMode, setViewMode] = useState<ViewMode>('LIST');
  const [refreshing, setRefreshing] = useState(false);
  // The status whose fetch failed last, with the failure's words; cleared by the next fetch that
  // succeeds.
  const [failed, setFailed] = useState<{ status: TaskStatus; text: string } | null>(null);
  // The highlight as a fetch on focus must read it, whatever was drawn last.
  const highlighted = useRef({ status: selectedStatus, category: selectedCategory });

  const fetchFor = useCallback(async (status: TaskStatus, criteria: TaskFilters) => {
    const failure = await tasksNow().fetchTasks(criteria);
    if (highlighted.current.status !== status) return;
    setFailed(failure === null ? null : { status, text: failure });
    // A chip chosen while the answer was on its way still narrows what the answer brought.
    const { category } = highlighted.current;
    if (failure === null && (tasksNow().filters.category ?? 'ALL') !== category) {
      tasksNow().setFilters(withCategory(tasksNow().filters, category));
    }
  }, []);

  const fetchByHighlight = useCallback(() => {
    const { status, category } = highlighted.current;
    void fetchFor(status, highlightedCriteria(status, category));
  }, [fetchFor]);

  useFocusFetch(fetchByHighlight);

  const chooseCategory = (category: CategoryChoice) => {
    highlighted.current.category = category;
    setSelectedCategory(category);
    tasksNow().setFilters(withCategory(tasksNow().filters, category));
  };

  // A route param `category` (the exam widget's "Tümü" hands "EXAM") selects that chip, also
  // when the list is opened with it again while it stays in its stack.
  const openedWith = useRef(route.params);
  useEffect(() => {
    if (openedWith.current === route.params) return;
    openedWith.current = route.params;
    const category = route.params?.category;
    if (category) chooseCategory(category);
  }, [route.params]);

  const chooseStatus = (status: TaskStatus) => {
    highlighted.current.status = status;
    setSelectedStatus(status);
    void fetchFor(status, withStatus(tasksNow().filters, status));
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await fetchFor(highlighted.current.status, tasksNow().filters);
    } finally {
      setRefreshing(false);
    }
  };

  const pressDay = (day: string) => {
    tasksNow().setFilters(withDay(tasksNow().filters, day));
    setViewMode('LIST');
  };

  const liftDay = () => tasksNow().setFilters(withoutDayBounds(tasksNow().filters));

  const changeStatus = (task: Task, status: TaskStatus) => void changeTaskStatus(task, status);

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
      header={<TasksHeader onOpenWeek={() => navigation.navigate('WeeklyView')} />}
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
          <TaskQuickAdd inset />
          <PillChoices
            label="Kategori"
            choices={CATEGORY_CHIPS}
            selected={selectedCategory}
            onSelect={chooseCategory}
            contentStyle={styles.chips}
          />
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

const styles = StyleSheet.create({
  chips: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
});
