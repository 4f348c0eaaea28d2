// The task's status as three choices side by side; choosing another one changes the task on the
// server. The chosen one is filled with its badge colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { TASK_STATUSES, type TaskStatus } from '../../types';
import { statusBadgeOf } from './detailLabels';

/**
 * Draws one radio for each entry of TASK_STATUSES, in that order, with label and colour from
 * `statusBadgeOf`. It keeps no selection of its own: a press only reports the status, and the fill
 * moves when the caller passes a new one.
 */
interface StatusChooserProps {
  status: TaskStatus;
  onChoose: (status: TaskStatus) => void;
}

export function StatusChooser({ status, onChoose }: StatusChooserProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Durum" style={styles.row}>
      {TASK_STATUSES.map((value) => {
        const badge = statusBadgeOf(value);
        const chosen = value === status;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={badge.label}
            aria-checked={chosen}
            onPress={() => {
              // A press on the current status is dropped, since in the detail screen `onChoose`
              // starts an update in the store. With PENDING shown, pressing it again does nothing,
              // while COMPLETED is reported.
              if (!chosen) onChoose(value);
            }}
            style={[
              styles.choice,
              chosen && { backgroundColor: badge.color, borderColor: badge.color },
            ]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{badge.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is present in both states and the fill only recolours it, so a choice keeps its size
 * when chosen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  label: {
    fontSize: FontSizes.sm,
    fontWeight: '500',
    color: Colors.text.secondary,
  },
  chosenLabel: {
    fontWeight: '700',
    color: Colors.text.primary,
  },
});
