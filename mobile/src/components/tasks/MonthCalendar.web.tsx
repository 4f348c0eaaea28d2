// The month calendar for the web build, loaded when calendar mode first opens: the calendar
// library is the largest part of the task screens and most visits never open it.
import { lazy, Suspense } from 'react';
import { Loading } from '../ui';
import type { CalendarViewProps } from './CalendarView';

const CalendarView = lazy(() =>
  import('./CalendarView').then((module) => ({ default: module.CalendarView })),
);

export function MonthCalendar(props: CalendarViewProps) {
  return (
    <Suspense fallback={<Loading />}>
      <CalendarView {...props} />
    </Suspense>
  );
}
