// The task widgets set. Loading it registers the calendar's Turkish locale for every calendar.
export { TaskCard, type TaskCardProps } from './TaskCard';
export { CalendarView, type CalendarViewProps } from './CalendarView';
