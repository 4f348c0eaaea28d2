// The task in full at the top of its detail: category and status badges, title, description and
// the information rows, the child first.
import { StyleSheet, Text, View } from 'react-native';
import { categoryBadgeOf, priorityLabelOf, statusBadgeOf } from '../../constants/taskLabels';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { hasDueTime, instantOf } from '../../dates';
import type { Task } from '../../types';
import { describeRecurrence } from '../../recurrence';

/**
 * Turns one task into a card of badges, texts and label-value rows, keeping no state, so it
 * redraws from whatever task it is handed. Raw values become words through lookups before they
 * reach a row, and rows without a value are left out. These options set the date's wording: with
 * the Turkish locale, 5 March 2025 reads "5 Mart 2025". They name no time zone, so the day is the
 * one in the device's own zone.
 */
const DUE_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};

/**
 * Falls back to the stored text when no instant can be had from it. The null check must come
 * before the Date is built, since Date reads null as 0 and would show a day around the start of
 * 1970.
 */
function dueDateTextOf(dueDate: string): string {
  const instant = instantOf(dueDate);
  return instant === null
    ? dueDate
    : new Date(instant).toLocaleDateString('tr-TR', DUE_DATE_FORMAT);
}

/** `childName`: the child's full name, or null when the child is not known. */
export function TaskSummaryCard({ task, childName }: { task: Task; childName: string | null }) {
  // Label and colour come from one lookup, so the two agree. Below, the child's row is tested
  // against null, so an empty name would still get a row, while an empty description gets none.
  const badge = statusBadgeOf(task.status);
  return (
    <View style={styles.card}>
      <View style={styles.badges}>
        <Text style={[styles.badge, styles.categoryBadge]}>{categoryBadgeOf(task.category)}</Text>
        <Text style={[styles.badge, { backgroundColor: badge.color }]}>{badge.label}</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {task.title}
      </Text>
      {task.description ? <Text style={styles.description}>{task.description}</Text> : null}
      {childName !== null ? <InfoRow label="Çocuk:" value={childName} /> : null}
      <InfoRow label="Tarih:" value={dueDateTextOf(task.dueDate)} />
      {hasDueTime(task.dueTime) ? <InfoRow label="Saat:" value={task.dueTime} /> : null}
      <InfoRow label="Öncelik:" value={priorityLabelOf(task.priority)} />
      {task.recurrence ? (
        <InfoRow label="Tekrar:" value={describeRecurrence(task.recurrence, task.dueDate)} />
      ) : null}
    </View>
  );
}

/**
 * The label's fixed width lines the values up in one column across rows; the value takes the
 * remaining width and wraps there.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The shared badge style sets no background: the category adds a fixed one, the status an inline
 * one known only at render.
 */
const styles = StyleSheet.create({
  card: {
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.sm,
  },
  badges: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: Spacing.sm + Spacing.xs,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  categoryBadge: {
    backgroundColor: Colors.background,
  },
  title: {
    marginTop: Spacing.sm,
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  description: {
    fontSize: FontSizes.md,
    lineHeight: 22,
    color: Colors.text.secondary,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xs,
  },
  infoLabel: {
    width: 80,
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  infoValue: {
    flex: 1,
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
});
