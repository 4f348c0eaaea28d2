// The Tasks tab's list: the store's `filteredTasks` as cards or as a month calendar. The status
// tab asks the server; the category chip and the calendar's day narrow the held tasks only. The
// highlighted tab and chip are the screen's own: another screen may fetch with other criteria
// (the child detail without any, the day and week views with date bounds), so on every return
// to the list it fetches again by its highlighted status and chip, and what it lists matches
// what it highlights.
import Feather from '@expo/vector-icons/Feather';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '../../components/alert';
import { CalendarView } from '../../components/tasks/CalendarView';
import { TaskCard } from '../../components/tasks/TaskCard';
import { FloatingAddButton } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { AppTabParamList, TasksStackParamList } from '../../navigation/types';
import { useTasksStore } from '../../store/useTasksStore';
import type { Task, TaskFilters, TaskStatus } from '../../types';
import { calendarDateOf } from '../../dates';
import { attempt } from '../attempt';
import { withCategory, withDay, withoutDayBounds, withStatus } from './listCriteria';
import {
  CATEGORY_CHIPS,
  STATUS_TABS,
  VIEW_MODES,
  type CategoryChoice,
  type ViewMode,
} from './listChoices';
import { PillChoices } from './PillChoices';
import { TabChoices } from './TabChoices';
import { latestState } from '../latestState';

type Props = CompositeScreenProps<
  NativeStackScreenProps<TasksStackParamList, 'TasksList'>,
  BottomTabScreenProps<AppTabParamList>
>;

/** The criteria of a fetch by the highlighted tab and chip: never date bounds, never "ALL". */
function highlightedCriteria(status: TaskStatus, category: CategoryChoice): TaskFilters {
  return category === 'ALL' ? { status } : { status, category };
}

export function TasksScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const store = useTasksStore((state) => state);
  const { filteredTasks, filters, fetchTasks, setFilters, updateTaskStatus, deleteTask } = store;
  // Criteria and failures are read as they stand when the parent acts.
  const latest = () => latestState(useTasksStore, store);
  const [selectedStatus, setSelectedStatus] = useState<TaskStatus>('PENDING');
  const [selectedCategory, setSelectedCategory] = useState<CategoryChoice>(
    () => route.params?.category ?? 'ALL',
  );
  const [viewMode, setViewMode] = useState<ViewMode>('LIST');
  const [refreshing, setRefreshing] = useState(false);
  // The highlight as a fetch on return must read it, whatever was drawn last.
  const highlighted = useRef({ status: selectedStatus, category: selectedCategory });
  const fetchByHighlight = () =>
    fetchTasks(highlightedCriteria(highlighted.current.status, highlighted.current.category));

  useEffect(() => {
    void fetchByHighlight();
    // Once for the screen's life; returns to it are the focus listener's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The focus that follows the first display is not a return: the list has just fetched.
    let left = false;
    const offBlur = navigation.addListener?.('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener?.('focus', () => {
      if (!left) return;
      left = false;
      void fetchByHighlight();
    });
    return () => {
      offBlur?.();
      offFocus?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const chooseCategory = (category: CategoryChoice) => {
    highlighted.current.category = category;
    setSelectedCategory(category);
    setFilters(withCategory(latest().filters, category));
  };

  // A route param `category` (the exam widget's "Tümü" hands "EXAM") selects that chip, also
  // when the list is opened with it again while it stays in its stack.
  const openedWith = useRef(route.params);
  useEffect(() => {
    if (openedWith.current === route.params) return;
    openedWith.current = route.params;
    const category = route.params?.category;
    if (category) chooseCategory(category);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  const chooseStatus = (status: TaskStatus) => {
    highlighted.current.status = status;
    setSelectedStatus(status);
    void fetchTasks(withStatus(latest().filters, status));
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await fetchTasks(latest().filters);
    } finally {
      setRefreshing(false);
    }
  };

  const pressDay = (day: string) => {
    setFilters(withDay(latest().filters, day));
    setViewMode('LIST');
  };

  const complete = async (task: Task) => {
    await attempt(
      () => updateTaskStatus(task.id, 'COMPLETED'),
      () => latest().error,
      'Durum güncellenemedi',
    );
  };

  const confirmDeletion = (task: Task) => {
    showAlert('Görevi Sil', `"${task.title}" görevini silmek istediğinizden emin misiniz?`, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => void removeTask(task) },
    ]);
  };

  const removeTask = async (task: Task) => {
    await attempt(
      () => deleteTask(task.id),
      () => latest().error,
      'Görev silinemedi',
    );
  };

  const startDate = filters?.startDate;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Görevler
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bu Hafta"
          hitSlop={Spacing.sm}
          onPress={() => navigation.navigate('WeeklyView')}
          style={styles.weekButton}
        >
          <Feather name="calendar" size={16} color={Colors.primary} />
          <Text style={styles.weekText}>Bu Hafta</Text>
        </Pressable>
      </View>
      <TabChoices
        choices={STATUS_TABS}
        selected={selectedStatus}
        onSelect={chooseStatus}
        look="underline"
      />
      <TabChoices choices={VIEW_MODES} selected={viewMode} onSelect={setViewMode} look="segment" />

      {viewMode === 'LIST' ? (
        <>
          <PillChoices
            label="Kategori"
            choices={CATEGORY_CHIPS}
            selected={selectedCategory}
            onSelect={chooseCategory}
            contentStyle={styles.chips}
          />
          <FlatList
            testID="task-list"
            data={filteredTasks}
            keyExtractor={(task) => task.id}
            renderItem={({ item }) => (
              <TaskCard
                task={item}
                onPress={() => navigation.navigate('TaskDetail', { task: item })}
                onStatusChange={() => void complete(item)}
                onDelete={() => confirmDeletion(item)}
              />
            )}
            ItemSeparatorComponent={CardGap}
            ListEmptyComponent={NoTasks}
            refreshing={refreshing}
            onRefresh={refresh}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.list, { paddingBottom: 120 + insets.bottom }]}
          />
        </>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.calendar, { paddingBottom: 120 + insets.bottom }]}
        >
          <CalendarView
            tasks={filteredTasks}
            selectedDate={startDate ? calendarDateOf(startDate) : undefined}
            onDayPress={pressDay}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tümünü Göster"
            onPress={() => setFilters(withoutDayBounds(latest().filters))}
            style={styles.showAll}
          >
            <Text style={styles.showAllText}>Tümünü Göster</Text>
          </Pressable>
        </ScrollView>
      )}

      <FloatingAddButton label="Görev Ekle" onPress={() => navigation.navigate('AddTask')} />
    </View>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

function NoTasks() {
  return (
    <View style={styles.empty}>
      <Feather name="check-circle" size={48} color={Colors.text.disabled} />
      <Text style={styles.emptyText}>Görev yok</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  title: {
    fontSize: FontSizes.xxl,
    fontWeight: 'bold',
    color: Colors.text.primary,
    letterSpacing: -0.5,
  },
  weekButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + Spacing.xs,
    paddingVertical: Spacing.xs + 2,
    borderRadius: BorderRadius.full,
    backgroundColor: `${Colors.primary}15`,
  },
  weekText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.primary,
  },
  chips: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  list: {
    paddingHorizontal: Spacing.lg,
  },
  gap: {
    height: Spacing.md,
  },
  empty: {
    alignItems: 'center',
    paddingTop: Spacing.xxl,
    gap: Spacing.sm,
    opacity: 0.5,
  },
  emptyText: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
  calendar: {
    padding: Spacing.lg,
  },
  showAll: {
    alignSelf: 'center',
    marginTop: Spacing.md,
    padding: Spacing.sm,
  },
  showAllText: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.primary,
  },
});

export default TasksScreen;
