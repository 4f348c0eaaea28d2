// The list's status tabs; the selected one is underlined in the brand colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import type { TaskStatus } from '../../types';

/**
 * Draws a tab list from a fixed table of three statuses, in table order. It neither filters tasks
 * nor remembers the tab: a press reports the status, and the underline follows the `selected` that
 * the caller passes back.
 */
const STATUS_TABS: readonly { value: TaskStatus; label: string }[] = [
  { value: 'PENDING', label: 'Bekleyen' },
  { value: 'COMPLETED', label: 'Tamamlanan' },
  { value: 'CANCELLED', label: 'İptal' },
];

interface StatusTabsProps {
  selected: TaskStatus;
  /**
   * Also called when the active tab is pressed, so the caller must accept a repeated status.
   */
  onSelect: (status: TaskStatus) => void;
}

export function StatusTabs({ selected, onSelect }: StatusTabsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {STATUS_TABS.map(({ value, label }) => {
        // With `selected` 'COMPLETED' only "Tamamlanan" is active, which sets both its underline
        // and what a screen reader announces.
        const active = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            onPress={() => onSelect(value)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Inactive tabs carry a transparent border as thick as the active one, so selecting a tab
 * recolours the line without shifting the label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm + Spacing.xs,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: {
    borderBottomColor: Colors.primary,
  },
  label: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
  activeLabel: {
    color: Colors.primary,
    fontWeight: '600',
  },
});
