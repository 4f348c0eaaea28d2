// The form's "Tekrar": whether and how the task repeats. "Her hafta" shows the weekday chips (the
// due day's weekday until others are chosen; at least one stays chosen), and every rule may end
// on an optional last day, never before the due day. Under the choices the rule reads as the
// cards will show it.
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerDialog } from '../../components/pickers/DatePickerDialog';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { localCalendarDateOf, localNoonOf } from '../../dates';
import { describeRecurrence } from '../../recurrence';
import {
  WEEKDAY_CODES,
  type Recurrence,
  type RecurrenceFrequency,
  type WeekdayCode,
} from '../../types';
import { PickerField } from './PickerField';
import { PillChoices } from './PillChoices';

/**
 * 'NONE' exists for the pill row alone: chooseRepeat turns it into a null rule, and a null rule is
 * shown as 'NONE', so it never appears as the freq of a rule handed to onChange.
 */
type RepeatChoice = 'NONE' | RecurrenceFrequency;

/**
 * One pill for each RepeatChoice; the values come back unchanged as the argument of chooseRepeat.
 */
const REPEAT_CHOICES: readonly { value: RepeatChoice; label: string }[] = [
  { value: 'NONE', label: 'Yok' },
  { value: 'DAILY', label: 'Her gün' },
  { value: 'WEEKDAYS', label: 'Hafta içi her gün' },
  { value: 'WEEKLY', label: 'Her hafta' },
  { value: 'MONTHLY', label: 'Her ay' },
];

/**
 * This order decides how the chips stand on screen. The order of the days inside a rule comes from
 * WEEKDAY_CODES instead, in toggleWeekday.
 */
const WEEKDAY_CHIPS: readonly { code: WeekdayCode; short: string; name: string }[] = [
  { code: 'MO', short: 'Pzt', name: 'Pazartesi' },
  { code: 'TU', short: 'Sal', name: 'Salı' },
  { code: 'WE', short: 'Çar', name: 'Çarşamba' },
  { code: 'TH', short: 'Per', name: 'Perşembe' },
  { code: 'FR', short: 'Cum', name: 'Cuma' },
  { code: 'SA', short: 'Cmt', name: 'Cumartesi' },
  { code: 'SU', short: 'Paz', name: 'Pazar' },
];

/** The weekday of a local calendar date YYYY-MM-DD; Monday when the text is no date. */
function weekdayOf(calendarDate: string): WeekdayCode {
  const noon = localNoonOf(calendarDate);
  // getDay counts from Sunday as 0, while the lookup needs Monday as 0, hence the shift by six:
  // Wednesday gives (3 + 6) % 7 = 2, Sunday (0 + 6) % 7 = 6. It relies on WEEKDAY_CODES running
  // from Monday to Sunday.
  return noon ? WEEKDAY_CODES[(noon.getDay() + 6) % 7] : 'MO';
}

export interface RecurrenceChooserProps {
  /**
   * Null and undefined both mean that the task does not repeat.
   */
  value: Recurrence | null | undefined;
  /** The form's due day, a local calendar date YYYY-MM-DD. */
  dueDate: string;
  /**
   * Receives a whole new rule object, or null for no repeat; the rule passed in as value is never
   * changed in place.
   */
  onChange: (rule: Recurrence | null) => void;
}

/**
 * The rule lives with the parent and is kept nowhere here, so a choice shows only once the parent
 * passes it back as value. The one piece of own state is whether the end-date picker is open.
 */
export function RecurrenceChooser({ value, dueDate, onChange }: RecurrenceChooserProps) {
  const [endPickerShown, setEndPickerShown] = useState(false);
  const rule = value ?? null;

  // Builds the next rule afresh instead of spreading the old one, so weekdays do not leak into
  // another frequency: a weekly rule on MO and WE switched to DAILY keeps its end day but loses
  // byWeekday.
  const chooseRepeat = (choice: RepeatChoice) => {
    if (choice === 'NONE') return onChange(null);
    // Tapping the pill already chosen must do nothing; rebuilding the rule would reset picked
    // weekdays to the due day's and the interval to 1.
    if (choice === rule?.freq) return;
    const next: Recurrence = { freq: choice, interval: 1 };
    if (choice === 'WEEKLY') next.byWeekday = [weekdayOf(dueDate)];
    // Copied only when set, so a rule without an end has no until key at all.
    if (rule?.until) next.until = rule.until;
    onChange(next);
  };

  const toggleWeekday = (code: WeekdayCode) => {
    if (!rule) return;
    // A weekly rule may come without byWeekday; the due day's weekday then counts as chosen. With
    // a due day on a Wednesday, tapping Friday gives WE and FR, not FR alone.
    const chosen = rule.byWeekday ?? [weekdayOf(dueDate)];
    // A day is added by filtering WEEKDAY_CODES rather than by appending, which keeps the days in
    // week order whatever the order of the taps: MO and FR plus WE becomes MO, WE, FR.
    const next = chosen.includes(code)
      ? chosen.filter((held) => held !== code)
      : WEEKDAY_CODES.filter((each) => each === code || chosen.includes(each));
    // Taking away the last day is ignored, as a weekly rule with no day would never fall due.
    if (next.length === 0) return;
    onChange({ ...rule, byWeekday: next });
  };

  // A null from the dialog means nothing was picked: it closes and the rule keeps the end it had.
  const closeEndPicker = (picked: Date | null) => {
    setEndPickerShown(false);
    if (picked && rule) onChange({ ...rule, until: localCalendarDateOf(picked) });
  };

  const clearEnd = () => {
    if (!rule) return;
    // Takes the until key out of the copy instead of setting it to undefined, so the rule looks
    // like one that never had an end.
    const { until: _dropped, ...rest } = rule;
    onChange(rest);
  };

  // Lower bound of the end-date picker, and its starting day when the rule has no readable end.
  // The present moment stands in when dueDate is no date.
  const dueNoon = localNoonOf(dueDate) ?? new Date();
  // Must use the same fallback as toggleWeekday; otherwise a chip drawn as unchosen could count as
  // the last chosen day, and tapping it would do nothing.
  const chosenDays = rule?.byWeekday ?? [weekdayOf(dueDate)];

  return (
    <View style={styles.chooser}>
      <Text style={styles.section}>TEKRAR</Text>
      <PillChoices
        label="Tekrar"
        choices={REPEAT_CHOICES}
        selected={rule?.freq ?? 'NONE'}
        onSelect={chooseRepeat}
      />
      {rule?.freq === 'WEEKLY' ? (
        <View accessibilityLabel="Tekrar günleri" style={styles.weekdays}>
          {WEEKDAY_CHIPS.map(({ code, short, name }) => {
            const chosen = chosenDays.includes(code);
            return (
              <Pressable
                key={code}
                accessibilityRole="checkbox"
                accessibilityLabel={name}
                aria-checked={chosen}
                onPress={() => toggleWeekday(code)}
                style={[styles.weekday, chosen && styles.chosenWeekday]}
              >
                <Text style={[styles.weekdayText, chosen && styles.chosenWeekdayText]}>
                  {short}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {rule ? (
        <>
          <PickerField
            label="Tekrar bitiş tarihi seç"
            placeholder="Bitiş tarihi (Opsiyonel)"
            value={rule.until ?? ''}
            glyph="calendar"
            onPress={() => setEndPickerShown(true)}
            onClear={rule.until ? clearEnd : undefined}
            clearLabel="Bitiş tarihini temizle"
          />
          <View
            accessible
            accessibilityLabel={`Tekrar: ${describeRecurrence(rule, dueDate)}`}
            style={styles.summary}
          >
            <Feather name="repeat" size={14} color={Colors.primary} />
            <Text style={styles.summaryText}>{describeRecurrence(rule, dueDate)}</Text>
          </View>
          <DatePickerDialog
            visible={endPickerShown}
            value={localNoonOf(rule.until ?? '') ?? dueNoon}
            minimumDate={dueNoon}
            onClose={closeEndPicker}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: {
    gap: Spacing.sm,
  },
  section: {
    fontSize: FontSizes.sm,
    fontWeight: '700',
    color: Colors.text.secondary,
    letterSpacing: 0.8,
    marginTop: Spacing.md,
  },
  weekdays: {
    flexDirection: 'row',
    gap: Spacing.xs,
  },
  weekday: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  chosenWeekday: {
    borderColor: Colors.primary,
    backgroundColor: Colors.primary,
  },
  weekdayText: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.secondary,
  },
  chosenWeekdayText: {
    color: Colors.surface,
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  summaryText: {
    fontSize: FontSizes.sm,
    color: Colors.primary,
    fontWeight: '500',
  },
});
