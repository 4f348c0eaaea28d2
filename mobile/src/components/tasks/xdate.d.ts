// The calendar's locale table, imported from its own package so the calendar library's index
// (agenda, timeline and their dependencies) stays out of the bundle.
declare module 'xdate' {
  const LocaleConfig: { locales: Record<string, unknown>; defaultLocale: string };
  export default LocaleConfig;
}
