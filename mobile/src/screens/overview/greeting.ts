// The dashboard's greeting follows the hour of the device's local clock; the dashboard reads the
// clock on focus and at each turn of the hour (useFocusedClock).

/** The greeting for an hour of the day (0–23); an empty name still leaves ", " at the end. */
export function greetingFor(hour: number, firstName: string | null | undefined): string {
  const name = firstName ?? '';
  if (hour >= 6 && hour < 12) return `Günaydın, ${name}`;
  if (hour >= 12 && hour < 18) return `İyi Günler, ${name}`;
  if (hour >= 18 && hour < 22) return `İyi Akşamlar, ${name}`;
  return `İyi Geceler, ${name}`;
}

/** The greeting for a moment, by its local hour. */
export function greetingAt(moment: Date, firstName: string | null | undefined): string {
  return greetingFor(moment.getHours(), firstName);
}

/** The avatar's letter: the first name's first character as stored (no case change), else "U". */
export function avatarLetterOf(firstName: string | null | undefined): string {
  if (!firstName) return 'U';
  // A first name may begin with a character outside the basic plane; take the whole code point.
  return Array.from(firstName)[0] ?? 'U';
}
