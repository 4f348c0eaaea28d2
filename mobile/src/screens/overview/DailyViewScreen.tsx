// One day's tasks of every status, in morning, afternoon, evening and no-time sections. The day is
// fixed when the screen is first shown; another day needs a new visit.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TaskCard } from '../../components/tasks/TaskCard';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import type { TasksStackParamList } from '../../navigation/types';
import { useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';
import { listEndSpace } from './bottomClearance';
import {
  isSameLocalDate,
  localDayBounds,
  shownDayOf,
  groupByTimeOfDay,
  TIME_OF_DAY_SECTIONS,
} from '../../dates';
import { OverviewHeader } from './OverviewHeader';

type Props = NativeStackScreenProps<TasksStackParamList, 'DailyView'>;

export function DailyViewScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const [day] = useState(() => shownDayOf(route.params?.date, new Date()));
  const { filteredTasks, fetchTasks } = useTasksStore((state) => state);

  useEffect(() => {
    const { start, end } = localDayBounds(day);
    void fetchTasks({ startDate: start.toISOString(), endDate: end.toISOString() });
    // Once per visit: the day is fixed, and a redraw must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isToday = isSameLocalDate(day, new Date());
  const title = isToday ? 'Bugün' : day.toLocaleDateString('tr-TR', { weekday: 'long' });
  const dateLine = day.toLocaleDateString('tr-TR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  const groups = groupByTimeOfDay(filteredTasks);
  const openTask = (task: Task) => navigation.navigate('TaskDetail', { task });

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <OverviewHeader
        title={title}
        subtitle={dateLine}
        onBack={() => navigation.goBack()}
        topInset={insets.top}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.body, { paddingBottom: listEndSpace(insets.bottom) }]}
      >
        {filteredTasks.length === 0 ? (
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
                <TaskCard key={task.id} task={task} onPress={() => openTask(task)} />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  body: {
    padding: Spacing.lg,
  },
  section: {
    marginBottom: Spacing.lg,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginBottom: Spacing.sm + Spacing.xs,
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

export default DailyViewScreen;
