// Sums up a set of tasks. The three counts are shown as given and never checked against each
// other; which tasks they cover is the caller's choice, whatever the title says. Each count stands
// in a column, its circle above its figure and label: at phone width a third of the card is too
// narrow for the circle and "Tamamlanan" side by side.
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { progressPercent } from './progressPercent';

/**
 * The percentage comes from completedTasks and totalTasks alone. pendingTasks reaches only its own
 * column, so changing it moves neither the badge nor the bar.
 */
export interface ChildProgressCardProps {
  /**
   * Zero or less is allowed: progressPercent then answers 0 instead of dividing, and the card
   * shows "%0" over an empty bar.
   */
  totalTasks: number;
  /**
   * Expected to lie between 0 and totalTasks, because progressPercent sets no upper bound: 5 of 4
   * would read "%125".
   */
  completedTasks: number;
  pendingTasks: number;
}

interface CountItem {
  glyph: 'check-circle' | 'clock' | 'list';
  /**
   * Must be a six-digit hex colour, since the circle's tint is made by appending two alpha digits
   * to the string; a named or rgb() colour would not survive that.
   */
  color: string;
  value: number;
  /**
   * Also serves as the React key of its column, so two items must not share a label.
   */
  label: string;
}

/**
 * Holds no state: the badge, the bar and the columns are all worked out from the props on each
 * render.
 */
export function ChildProgressCard({
  totalTasks,
  completedTasks,
  pendingTasks,
}: ChildProgressCardProps) {
  // Computed once and used for the badge, the bar width and the spoken value, so the three cannot
  // disagree. With 2 of 3 done it is 67, giving "%67", "67%" and now: 67.
  const percent = progressPercent(completedTasks, totalTasks);
  // The order here is the order on screen from left to right. A divider is drawn before every item
  // but the first, so three items get two dividers.
  const items: CountItem[] = [
    { glyph: 'check-circle', color: Colors.success, value: completedTasks, label: 'Tamamlanan' },
    { glyph: 'clock', color: Colors.warning, value: pendingTasks, label: 'Bekleyen' },
    { glyph: 'list', color: Colors.primary, value: totalTasks, label: 'Toplam' },
  ];

  // The percent sign comes first in the badge, as Turkish writes it, but last in the bar width,
  // where the style needs it. The track is marked accessible so that a screen reader meets it as
  // one progress bar with a value from 0 to 100.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>Haftalık İlerleme</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`%${percent}`}</Text>
        </View>
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Haftalık İlerleme"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View testID="progress-bar" style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <View style={styles.counts}>
        {items.map((item, index) => (
          <React.Fragment key={item.label}>
            {index > 0 && <View style={styles.divider} />}
            <View style={styles.item} testID="progress-count">
              <View style={[styles.circle, { backgroundColor: `${item.color}20` }]}>
                <Feather name={item.glyph} size={20} color={item.color} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.value}>{item.value}</Text>
                <Text style={styles.label} numberOfLines={1}>
                  {item.label}
                </Text>
              </View>
            </View>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so the bar stays inside the rounded ends. In the columns, flex: 1
 * with minWidth: 0 keeps the thirds equal whatever the label length, and maxWidth on the texts
 * lets a long label be cut to its one line. The divider has no height of its own and needs
 * alignSelf: 'stretch', because the row centres its children. The circle's radius is half its
 * side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    shadowColor: Colors.text.primary,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 3,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing.md,
  },
  title: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  badge: {
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  badgeText: {
    fontSize: FontSizes.sm,
    fontWeight: 'bold',
    color: Colors.surface,
  },
  track: {
    height: 8,
    width: '100%',
    backgroundColor: Colors.background,
    borderRadius: BorderRadius.full,
    overflow: 'hidden',
    marginBottom: Spacing.md,
  },
  bar: {
    height: '100%',
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.full,
  },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: Colors.border,
  },
  item: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xs,
  },
  texts: {
    alignItems: 'center',
    maxWidth: '100%',
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  label: {
    fontSize: FontSizes.xs,
    color: Colors.text.secondary,
  },
});
