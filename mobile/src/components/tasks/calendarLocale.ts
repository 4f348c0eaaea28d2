// Importing this module makes Turkish the language of every calendar in the app. The day tables
// begin with Sunday, as the library wants them; the calendar itself is told to start its weeks on Monday.
import LocaleConfig from 'xdate';
import { MONTH_NAMES, WEEKDAY_NAMES } from '../../dates';

LocaleConfig.locales.tr = {
  monthNames: [...MONTH_NAMES],
  // January and October stay whole: "Oca" and "Eki" are not how they are shortened.
  monthNamesShort: [
    'Ocak',
    'Şub',
    'Mar',
    'Nis',
    'May',
    'Haz',
    'Tem',
    'Ağu',
    'Eyl',
    'Ekim',
    'Kas',
    'Ara',
  ],
  // The calendar's day tables begin with Sunday.
  dayNames: [WEEKDAY_NAMES[6], ...WEEKDAY_NAMES.slice(0, 6)],
  dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
  today: 'Bugün',
};
LocaleConfig.defaultLocale = 'tr';
