// The current week, Monday to Sunday, one card per day. The week is the one that held the moment
// the screen was opened; it fetches that week again whenever it regains the focus, because the
// daily view opened from it replaces the shared tasks list with a single day.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Spacing } from '../../constants/theme';
import type { TasksStackParamList } from '../../navigation/types';
import { useScreenFocus } from '../../navigation/useScreenFocus';
import { useTasksStore } from '../../store/useTasksStore';
import { listEndSpace } from './bottomClearance';
import { DayCard } from './DayCard';
import { isSameLocalDate, tasksForDay, weekLine, weekOf } from '../../dates';
import { OverviewHeader } from './OverviewHeader';

type Props = NativeStackScreenProps<TasksStackParamList, 'WeeklyView'>;

export function WeeklyViewScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [week] = useState(() => weekOf(new Date()));
  const { filteredTasks, fetchTasks } = useTasksStore((state) => state);

  useScreenFocus(
    navigation,
    useCallback(() => {
      void fetchTasks({ startDate: week.start.toISOString(), endDate: week.end.toISOString() });
    }, [week, fetchTasks]),
  );

  const today = new Date();

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <OverviewHeader
        title="Bu Hafta"
        subtitle={weekLine(week.days)}
        onBack={() => navigation.goBack()}
        topInset={insets.top}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.body, { paddingBottom: listEndSpace(insets.bottom) }]}
      >
        {week.days.map((day) => (
          <DayCard
            key={day.toISOString()}
            day={day}
            tasks={tasksForDay(filteredTasks, day)}
            isToday={isSameLocalDate(day, today)}
            onPress={() => navigation.navigate('DailyView', { date: day.toISOString() })}
          />
        ))}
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
});

export default WeeklyViewScreen;
