// A week, Monday to Sunday, one card per day; at first the week that holds the moment the screen
// was opened. The header steps to the previous and next week and back to this one. The week is
// fetched whenever the screen gains the focus or the week changes, because the daily view opened
// from it replaces the shared tasks list with a single day.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Screen } from '../../components/ui/Screen';
import { Spacing } from '../../constants/theme';
import { isSameLocalDate, tasksForDay, weekLine, weekOf } from '../../dates';
import type { TasksStackParamList } from '../../navigation/types';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { useTasksStore } from '../../store/useTasksStore';
import { weekAfter, weekTitleOf } from './calendarSteps';
import { DayCard } from './DayCard';
import { OverviewHeader } from './OverviewHeader';

type Props = NativeStackScreenProps<TasksStackParamList, 'WeeklyView'>;

export function WeeklyViewScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [week, setWeek] = useState(() => weekOf(new Date()));
  const filteredTasks = useTasksStore((state) => state.filteredTasks);
  const fetchTasks = useTasksStore((state) => state.fetchTasks);

  useFocusFetch(
    useCallback(
      () => fetchTasks({ startDate: week.start.toISOString(), endDate: week.end.toISOString() }),
      [week, fetchTasks],
    ),
  );

  const today = new Date();
  const title = weekTitleOf(week, today);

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
            subtitle={weekLine(week.days)}
            onBack={() => navigation.goBack()}
            topInset={insets.top}
            stepper={{
              previousLabel: 'Önceki hafta',
              nextLabel: 'Sonraki hafta',
              onPrevious: () => setWeek((shown) => weekAfter(shown, -1)),
              onNext: () => setWeek((shown) => weekAfter(shown, 1)),
              jumpBack:
                title === 'Bu Hafta'
                  ? undefined
                  : { label: 'Bu Hafta', onPress: () => setWeek(weekOf(new Date())) },
            }}
          />
        </>
      }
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: Spacing.lg,
  },
});
