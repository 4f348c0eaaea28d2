// Every calendar-day and time-of-day rule of the app lives in this folder; callers import from
// here rather than from one file of it.
export * from './deviceTimeZone';
export * from './localDate';
export * from './localDay';
export * from './momentText';
export * from './reminderTime';
export * from './timeOfDay';
export * from './timeText';
export * from './week';
export * from './turkishNames';
export * from './overdue';
