// One day's tasks of every status, in morning, afternoon, evening and no-time sections. The
// header steps to the previous and next day and back to today; the "+" opens the task form on the
// shown day. The day's tasks are fetched whenever the screen gains the focus or the day changes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TaskCard } from '../../components/tasks/TaskCard';
import { FloatingAddButton } from '../../components/ui';
import { Screen } from '../../components/ui/Screen';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import {
  groupByTimeOfDay,
  isDueOnLocalDate,
  isSameLocalDate,
  localCalendarDateOf,
  localDayBounds,
  shownDayOf,
  TIME_OF_DAY_SECTIONS,
} from '../../dates';
import type { TasksStackParamList } from '../../navigation/types';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';
import { dayAfter } from './calendarSteps';
import { OverviewHeader } from './OverviewHeader';

type Props = NativeStackScreenProps<TasksStackParamList, 'DailyView'>;

export function DailyViewScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  // Fixed from the route once; later the header's steps choose the day.
  const [day, setDay] = useState(() => shownDayOf(route.params?.date, new Date()));
  const filteredTasks = useTasksStore((state) => state.filteredTasks);
  const fetchTasks = useTasksStore((state) => state.fetchTasks);

  useFocusFetch(
    useCallback(() => {
      const { start, end } = localDayBounds(day);
      return fetchTasks({ startDate: start.toISOString(), endDate: end.toISOString() });
    }, [day, fetchTasks]),
  );

  const isToday = isSameLocalDate(day, new Date());
  const title = isToday ? 'Bugün' : day.toLocaleDateString('tr-TR', { weekday: 'long' });
  const dateLine = day.toLocaleDateString('tr-TR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  // Only the shown day's tasks: after a step the store still holds the previous day's list until
  // the new fetch answers, and that list must not stand under the new day's title.
  const dayTasks = filteredTasks.filter((task) => isDueOnLocalDate(task.dueDate, day));
  const groups = groupByTimeOfDay(dayTasks);
  const openTask = (task: Task) => navigation.navigate('TaskDetail', { task });
  // The route follows each step, so that the web address names the day shown and a reload
  // reopens it.
  const showDay = (next: Date) => {
    setDay(next);
    navigation.setParams({ date: next.toISOString() });
  };

  return (
    <Screen
      padTop={false}
      scroll
      contentStyle={styles.body}
      header={
        <>
          <StatusBar style="light" />
          <OverviewHeader
            title={title}
            subtitle={dateLine}
            onBack={() => navigation.goBack()}
            topInset={insets.top}
            stepper={{
              previousLabel: 'Önceki gün',
              nextLabel: 'Sonraki gün',
              onPrevious: () => showDay(dayAfter(day, -1)),
              onNext: () => showDay(dayAfter(day, 1)),
              jumpBack: isToday
                ? undefined
                : { label: 'Bugün', onPress: () => showDay(new Date()) },
            }}
          />
        </>
      }
      overlay={
        <FloatingAddButton
          label="Görev Ekle"
          onPress={() => navigation.navigate('AddTask', { dueDate: localCalendarDateOf(day) })}
        />
      }
    >
      {dayTasks.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyEmoji}>🎉</Text>
          <Text style={styles.emptyTitle}>
            {isToday ? 'Bugün için görev yok!' : 'Bu gün için görev yok!'}
          </Text>
          <Text style={styles.emptyText}>Yeni görev eklemek için + butonuna tıklayın</Text>
        </View>
      ) : (
        TIME_OF_DAY_SECTIONS.filter(({ key }) => groups[key].length > 0).map((section) => (
          <View key={section.key} style={styles.section}>
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionEmoji}>{section.emoji}</Text>
              <Text accessibilityRole="header" style={styles.sectionTitle}>
                {`${section.title} (${groups[section.key].length})`}
              </Text>
            </View>
            {groups[section.key].map((task) => (
              <TaskCard key={task.id} task={task} showChild onPress={() => openTask(task)} />
            ))}
          </View>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: Spacing.lg,
  },
  section: {
    marginBottom: Spacing.lg,
    // The task list's gap between cards.
    gap: Spacing.sm,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  sectionEmoji: {
    fontSize: FontSizes.lg,
  },
  sectionTitle: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  empty: {
    alignItems: 'center',
    paddingVertical: Spacing.xxl,
  },
  emptyEmoji: {
    fontSize: FontSizes.xxxl * 2,
    marginBottom: Spacing.md,
  },
  emptyTitle: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
    marginBottom: Spacing.sm,
  },
  emptyText: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
    textAlign: 'center',
  },
});
