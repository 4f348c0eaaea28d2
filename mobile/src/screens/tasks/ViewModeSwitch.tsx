// The list's two equal segments, "Liste" and "Takvim"; the active one is raised on the surface.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';

/**
 * Offers a choice between two view modes as a controlled tab list: the caller owns the mode, and a
 * press only reports the wanted one through `onChange`. Nothing changes on screen until the caller
 * passes the new `mode` back.
 */
export type ViewMode = 'LIST' | 'CALENDAR';

/**
 * The array order is the order on screen, and each `value` also serves as the React key, so values
 * must stay unique.
 */
const MODES: readonly { value: ViewMode; label: string }[] = [
  { value: 'LIST', label: 'Liste' },
  { value: 'CALENDAR', label: 'Takvim' },
];

interface ViewModeSwitchProps {
  mode: ViewMode;
  onChange: (mode: ViewMode) => void;
}

/**
 * Pressing the segment that is already active calls `onChange` too, so the caller should expect
 * the current mode again.
 */
export function ViewModeSwitch({ mode, onChange }: ViewModeSwitchProps) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {MODES.map(({ value, label }) => {
        const active = value === mode;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            onPress={() => onChange(value)}
            style={[styles.segment, active && styles.activeSegment]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the segments equal widths whatever their labels, and the track's padding leaves
 * a rim around the active one.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    padding: Spacing.xs / 2,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.border,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.sm,
  },
  activeSegment: {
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
});
