// The add-reminder dialog: a sheet sliding in from below over a half-dark veil. The parent picks
// when, relative to the task ("Aynı gün", "Bir gün önce", or hours before a timed task), and for
// the first two types a time. Closing it keeps the choice and the typed text; the screen empties
// them after a reminder is added.
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Input } from '../../components/ui';
import { KeyboardLift } from '../../components/ui/keyboard';
import { useReducedMotion } from '../../components/ui/reducedMotion';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { PillChoices } from './PillChoices';
import { dialogOptions, type ReminderOption } from './reminderOptions';

interface ReminderDialogProps {
  visible: boolean;
  /** The task has a time of day: hours before it are offered. */
  timed: boolean;
  option: ReminderOption;
  onChangeOption: (option: ReminderOption) => void;
  typedTime: string;
  onChangeTypedTime: (text: string) => void;
  onAdd: () => void;
  onClose: () => void;
}

export function ReminderDialog({
  visible,
  timed,
  option,
  onChangeOption,
  typedTime,
  onChangeTypedTime,
  onAdd,
  onClose,
}: ReminderDialogProps) {
  const insets = useSafeAreaInsets();
  const still = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'slide'}
      onRequestClose={onClose}
      // On the web the modal is a dialog element of its own, named like the card inside it.
      accessibilityLabel={Platform.OS === 'web' ? 'Hatırlatıcı Ekle' : undefined}
    >
      <KeyboardLift style={styles.veil}>
        <View
          accessible={false}
          role="dialog"
          aria-modal
          accessibilityLabel="Hatırlatıcı Ekle"
          style={[styles.sheet, { paddingBottom: Spacing.lg + insets.bottom }]}
        >
          <Text accessibilityRole="header" style={styles.title}>
            Hatırlatıcı Ekle
          </Text>
          <PillChoices
            label="Ne zaman"
            choices={dialogOptions(timed)}
            selected={option}
            onSelect={onChangeOption}
            contentStyle={styles.options}
          />
          {option === 'sameDay' || option === 'dayBefore' ? (
            <Input
              label="Saat (HH:MM)"
              accessibilityLabel="Saat (HH:MM)"
              placeholder="14:30"
              value={typedTime}
              onChangeText={onChangeTypedTime}
              keyboardType="numbers-and-punctuation"
              autoFocus
              // Enter adds the reminder, as "Ekle" does.
              onSubmitEditing={onAdd}
            />
          ) : null}
          <View style={styles.buttons}>
            <Button title="İptal" variant="outline" onPress={onClose} style={styles.button} />
            <Button title="Ekle" variant="primary" onPress={onAdd} style={styles.button} />
          </View>
        </View>
      </KeyboardLift>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'flex-end',
    // The text colour token (black) at 50 % opacity.
    backgroundColor: `${Colors.text.primary}80`,
  },
  sheet: {
    padding: Spacing.lg,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
    backgroundColor: Colors.surface,
  },
  title: {
    marginBottom: Spacing.md,
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  options: {
    marginBottom: Spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  button: {
    flex: 1,
  },
});
