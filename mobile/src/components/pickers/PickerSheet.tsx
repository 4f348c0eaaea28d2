// The phone's date and time dialog where the platform has none of its own (iOS): a sheet from
// below over a dim veil, with the turning wheels in Turkish and "İptal" / "Tamam". Turning the
// wheels only moves the sheet's own draft: a wheel that comes to rest neither closes the sheet nor
// changes the field; "Tamam" hands the draft over, "İptal" and the system's dismissal hand none.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { useReducedMotion } from '../ui/reducedMotion';

/** The wheels' language; its clock is the 24-hour one. */
export const PICKER_LOCALE = 'tr-TR';

interface PickerSheetProps {
  mode: 'date' | 'time';
  title: string;
  value: Date;
  minimumDate?: Date;
  onClose: (picked: Date | null) => void;
}

/** Drawn only while shown, so that each opening starts from `value`. */
export function PickerSheet({ mode, title, value, minimumDate, onClose }: PickerSheetProps) {
  const insets = useSafeAreaInsets();
  const still = useReducedMotion();
  const [draft, setDraft] = useState(value);
  const dismiss = () => onClose(null);
  return (
    <Modal visible transparent animationType={still ? 'none' : 'slide'} onRequestClose={dismiss}>
      <View style={styles.veil}>
        <View
          accessible={false}
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          style={[styles.sheet, { paddingBottom: Spacing.md + insets.bottom }]}
        >
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="İptal"
              hitSlop={Spacing.sm}
              onPress={dismiss}
            >
              <Text style={[styles.action, styles.cancel]}>İptal</Text>
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tamam"
              hitSlop={Spacing.sm}
              onPress={() => onClose(draft)}
            >
              <Text style={[styles.action, styles.confirm]}>Tamam</Text>
            </Pressable>
          </View>
          <DateTimePicker
            mode={mode}
            display="spinner"
            locale={PICKER_LOCALE}
            // The app draws a light interface; dark wheels would be unreadable on the white sheet.
            themeVariant="light"
            textColor={Colors.text.primary}
            value={draft}
            minimumDate={minimumDate}
            onValueChange={(_event, date) => setDraft(date)}
            onDismiss={dismiss}
          />
        </View>
      </View>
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
    paddingTop: Spacing.sm,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
    backgroundColor: Colors.surface,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  title: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  action: {
    fontSize: FontSizes.md,
    fontWeight: '600',
  },
  cancel: {
    color: Colors.text.secondary,
  },
  confirm: {
    color: Colors.primary,
  },
});
