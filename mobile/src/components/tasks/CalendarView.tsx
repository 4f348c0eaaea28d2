// A month calendar in Turkish with up to three priority dots per due day. It keeps no selection
// of its own: the caller owns `selectedDate` and learns of presses through `onDayPress`.
import './calendarLocale';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
// By its own path: the library's index also loads its agenda, timeline and their dependencies.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { BorderRadius, Colors, Shadows } from '../../constants/theme';
import type { Task } from '../../types';
import { localCalendarDateOf } from '../../dates';
import { markedDaysOf } from './calendarMarks';
import { CalendarMonthHeader } from './CalendarMonthHeader';

export interface CalendarViewProps {
  tasks: readonly Task[];
  onDayPress: (date: string) => void;
  selectedDate?: string;
}

// The app ships no Inter font: a browser then falls back to its serif default unless the family
// names a fallback of its own. Phones fall back to the system font by themselves.
function fontFamily(name: string): string {
  return Platform.OS === 'web' ? `"${name}", system-ui, sans-serif` : name;
}

const CALENDAR_THEME = {
  calendarBackground: Colors.surface,
  textSectionTitleColor: Colors.text.secondary,
  dayTextColor: Colors.text.primary,
  textDisabledColor: Colors.text.disabled,
  todayTextColor: Colors.primary,
  selectedDayBackgroundColor: Colors.primary,
  selectedDayTextColor: Colors.surface,
  selectedDotColor: Colors.surface,
  arrowColor: Colors.primary,
  indicatorColor: Colors.primary,
  monthTextColor: Colors.text.primary,
  textDayFontFamily: fontFamily('Inter-Regular'),
  textDayFontWeight: '400',
  textDayFontSize: 14,
  textMonthFontFamily: fontFamily('Inter-Bold'),
  textMonthFontWeight: 'bold',
  textMonthFontSize: 16,
  textDayHeaderFontFamily: fontFamily('Inter-Medium'),
  textDayHeaderFontWeight: '500',
  textDayHeaderFontSize: 12,
} as const;

export function CalendarView({ tasks, onDayPress, selectedDate }: CalendarViewProps) {
  // The calendar library reads the clock through a copy of `Date` taken when it loads; handing it
  // the opening month from here keeps "the current month" the app's own, local, reading of the clock.
  const [openingDate] = useState(() => localCalendarDateOf(new Date()));
  const markedDates = useMemo(() => markedDaysOf(tasks, selectedDate), [tasks, selectedDate]);
  return (
    <View style={styles.container}>
      <Calendar
        current={openingDate}
        // Monday first, as the week view and Turkish calendars have it.
        firstDay={1}
        markingType="multi-dot"
        markedDates={markedDates}
        onDayPress={(day: DateData) => onDayPress(day.dateString)}
        theme={CALENDAR_THEME}
        customHeader={CalendarMonthHeader}
        style={styles.calendar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    ...Shadows.sm,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
  },
  calendar: {
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
  },
});
