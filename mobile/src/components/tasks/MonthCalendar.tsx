// The month calendar as the task list's calendar mode shows it. On a phone it is part of the one
// bundle; the web variant loads the calendar's code when calendar mode first opens.
export { CalendarView as MonthCalendar } from './CalendarView';
