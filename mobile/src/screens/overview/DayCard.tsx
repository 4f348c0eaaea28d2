// One day of the weekly view: the number of its tasks, its completed and pending figures and a
// status dot for each of its first four tasks. Cancelled tasks count in the total only.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { statusLookOf } from '../../constants/taskLabels';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { NAMED_BY_LABEL, visibleTextLabel, TEXT_END } from '../../components/ui/namedByLabel';
import type { Task } from '../../types';

export interface DayCardProps {
  /**
   * Read in the device's local time by getDate and toLocaleDateString, so it must be an instant
   * that falls within the intended local day.
   */
  day: Date;
  /**
   * The whole day's tasks, whatever their status. Their order matters, since the first four supply
   * the dots.
   */
  tasks: readonly Task[];
  /**
   * Decided by the caller, so that one reading of the clock can serve a whole week of cards.
   */
  isToday: boolean;
  onPress: () => void;
}

/**
 * Tasks beyond this number are told as a "+n" text instead of dots.
 */
const SHOWN_DOTS = 4;
const NUMBER_CIRCLE = 32;
const DOT = 8;

/**
 * The texts are worked out first and then used twice, in the spoken label and in the drawn card,
 * so that the two cannot drift apart.
 */
export function DayCard({ day, tasks, isToday, onPress }: DayCardProps) {
  // The two counts need not add up to the total. Six tasks, of which three are completed, two
  // pending and one cancelled, give "6 görev", "3 tamamlandı", "2 bekliyor", four dots and "+2".
  const completed = tasks.filter((task) => task.status === 'COMPLETED').length;
  const pending = tasks.filter((task) => task.status === 'PENDING').length;
  // Both calls name the Turkish locale, so the device's language has no effect. Upper-casing needs
  // it as well: Turkish turns "i" into "İ", which plain toUpperCase would not.
  const weekday = day.toLocaleDateString('tr-TR', { weekday: 'short' }).toLocaleUpperCase('tr-TR');
  const fullDate = day.toLocaleDateString('tr-TR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  // The noun stays singular after a number in Turkish, so one form serves every count. The empty
  // branch below writes "Görev yok" out again; the label takes it from here, so both must keep the
  // same words.
  const summary = tasks.length > 0 ? `${tasks.length} görev` : 'Görev yok';
  // Null up to and including four tasks; five give "+1" and seven give "+3". The label adds words
  // to it, as in "+3 görev daha".
  const more = tasks.length > SHOWN_DOTS ? `+${tasks.length - SHOWN_DOTS}` : null;
  // A zero count becomes null, not "0 tamamlandı": the label and the row below both test for it
  // and leave the figure out.
  const completedText = completed > 0 ? `${completed} tamamlandı` : null;
  const pendingText = pending > 0 ? `${pending} bekliyor` : null;
  // What the card draws, in its order, then what only its look tells: today, and the full date.
  const label = visibleTextLabel(
    `${weekday} ${day.getDate()}`,
    summary,
    completedText,
    pendingText,
    more && `${more} görev daha`,
    isToday && 'Bugün',
    fullDate,
  );

  // The label on the Pressable speaks for the whole card. In the style array later entries win, so
  // today's border and background replace the card's own, and the pressed opacity goes on top of
  // either.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, isToday && styles.today, pressed && styles.pressed]}
    >
      <View style={styles.header} {...NAMED_BY_LABEL}>
        <Text style={[styles.weekday, isToday && styles.todayWeekday]}>
          {weekday}
          {TEXT_END}
        </Text>
        <View style={[styles.numberCircle, isToday && styles.todayCircle]}>
          <Text style={[styles.number, isToday && styles.todayNumber]}>
            {day.getDate()}
            {TEXT_END}
          </Text>
        </View>
      </View>
      {tasks.length > 0 ? (
        <>
          <Text style={styles.count} {...NAMED_BY_LABEL}>
            {summary}
            {TEXT_END}
          </Text>
          <View style={styles.row} {...NAMED_BY_LABEL}>
            {completedText && <Figure color={Colors.success} text={completedText} />}
            {pendingText && <Figure color={Colors.warning} text={pendingText} />}
          </View>
          <View style={styles.row} {...NAMED_BY_LABEL}>
            {tasks.slice(0, SHOWN_DOTS).map((task) => (
              <View
                key={task.id}
                testID="status-dot"
                style={[
                  styles.dot,
                  { backgroundColor: statusLookOf(task.status)?.dotColor ?? Colors.warning },
                ]}
              />
            ))}
            {more && (
              <Text style={styles.more}>
                {more}
                {TEXT_END}
              </Text>
            )}
          </View>
        </>
      ) : (
        <Text style={styles.none} {...NAMED_BY_LABEL}>
          Görev yok
          {TEXT_END}
        </Text>
      )}
    </Pressable>
  );
}

/** A count with its words: the dot's colour alone would not tell which count it is. */
function Figure({ color, text }: { color: string; text: string }) {
  // The text arrives with its number already in it. The caller renders a Figure only for a text
  // that is not null, so there is no zero case to handle here.
  return (
    <View style={styles.figure}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.figureText}>
        {text}
        {TEXT_END}
      </Text>
    </View>
  );
}

/**
 * Every card has a border two wide, transparent by default. Today's card only changes its colour,
 * so it keeps the same size as the others.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.sm + Spacing.xs,
    borderWidth: 2,
    borderColor: 'transparent',
    gap: Spacing.sm,
    ...Shadows.sm,
  },
  today: {
    borderColor: Colors.primary,
    backgroundColor: '#EFF6FF',
  },
  pressed: {
    opacity: 0.8,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  weekday: {
    fontSize: FontSizes.sm,
    fontWeight: 'bold',
    color: Colors.text.secondary,
  },
  todayWeekday: {
    color: Colors.primary,
  },
  numberCircle: {
    width: NUMBER_CIRCLE,
    height: NUMBER_CIRCLE,
    borderRadius: BorderRadius.full,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayCircle: {
    backgroundColor: Colors.primary,
  },
  number: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  todayNumber: {
    color: Colors.text.inverse,
  },
  count: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  figureText: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: BorderRadius.full,
  },
  more: {
    fontSize: FontSizes.xs,
    color: Colors.text.secondary,
  },
  none: {
    fontSize: FontSizes.sm,
    fontStyle: 'italic',
    color: Colors.text.disabled,
  },
});
