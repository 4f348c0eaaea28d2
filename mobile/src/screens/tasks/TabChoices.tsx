// A row of tabs of which exactly one is selected. The list uses it twice: its status tabs, the
// selected one underlined in the brand colour, and its mode switch, two equal segments of which
// the active one is raised on the surface.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';

/**
 * Draws a row of tabs whose options and selection belong to the caller; only the appearance is
 * settled here. The look picks one of two style sheets with the same five keys, so a single piece
 * of markup serves both. A press reports the tab's value, and the highlight moves when `selected`
 * changes.
 */
export type TabLook = 'underline' | 'segment';

interface TabChoicesProps<T extends string> {
  /**
   * Each value is also the React key, so it must be unique within the row. One tab is active only
   * as long as `selected` is among these values.
   */
  choices: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
  look: TabLook;
}

export function TabChoices<T extends string>({
  choices,
  selected,
  onSelect,
  look,
}: TabChoicesProps<T>) {
  // LOOKS is declared further down, which works because it is read at render, after the module has
  // finished loading. A further look needs an entry there with the same keys.
  const styles = LOOKS[look];
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {choices.map(({ value, label }) => {
        // Compares by value, and a press on the active tab is still reported to the caller.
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
 * In the underline look, inactive tabs keep a transparent border so that labels do not jump. In
 * the segment look, the row's small padding leaves a thin rim of its background around the raised
 * tab.
 */
const LOOKS = {
  underline: StyleSheet.create({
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
  }),
  segment: StyleSheet.create({
    row: {
      flexDirection: 'row',
      marginHorizontal: Spacing.lg,
      marginTop: Spacing.md,
      padding: Spacing.xs / 2,
      borderRadius: BorderRadius.md,
      backgroundColor: Colors.border,
    },
    tab: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: Spacing.sm,
      borderRadius: BorderRadius.sm,
    },
    activeTab: {
      backgroundColor: Colors.surface,
      ...Shadows.sm,
    },
    label: {
      fontSize: FontSizes.sm,
      fontWeight: '500',
      color: Colors.text.secondary,
    },
    activeLabel: {
      color: Colors.text.primary,
      fontWeight: '600',
    },
  }),
};
