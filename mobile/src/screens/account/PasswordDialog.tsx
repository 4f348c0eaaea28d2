import { Modal, Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { Button, Form, Input } from '../../components/ui';
import { KeyboardLift } from '../../components/ui/keyboard';
import { useReducedMotion } from '../../components/ui/reducedMotion';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

export interface PasswordTexts {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * Serves as the caller's starting state and as the value it puts back after a successful change.
 * Edits spread the texts into a new object, so this shared constant is not written to.
 */
export const EMPTY_PASSWORD_TEXTS: PasswordTexts = {
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
};

// A phone's switch is a host view of its own, marked accessible with its state. The browser's
// is a checkbox input with the switch role and its state inside a plain box: a role on the box
// would nest one switch in another, the outer one without its state.
const switchRoleOf = (checked: boolean) =>
  Platform.OS === 'web'
    ? {}
    : { accessible: true, accessibilityRole: 'switch' as const, accessibilityState: { checked } };

export const RENEW_LINK_LABEL = 'Takvim bağlantısını da yenile';

interface Props {
  visible: boolean;
  texts: PasswordTexts;
  onChange: (texts: PasswordTexts) => void;
  /** Whether the change also ends the calendar link. */
  renewLink: boolean;
  onRenewLinkChange: (renew: boolean) => void;
  onClose: () => void;
  onSubmit: () => void;
  busy: boolean;
}

/**
 * The order here is the order on screen. The key selects which text an input both reads and
 * writes.
 */
const FIELDS: {
  key: keyof PasswordTexts;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { key: 'currentPassword', placeholder: 'Mevcut Şifre', autoComplete: 'current-password' },
  { key: 'newPassword', placeholder: 'Yeni Şifre', autoComplete: 'new-password' },
  { key: 'confirmPassword', placeholder: 'Yeni Şifre (Tekrar)', autoComplete: 'new-password' },
];

/** The password-change dialog; the texts belong to the caller so that they outlive closing it. */
export function PasswordDialog({
  visible,
  texts,
  onChange,
  renewLink,
  onRenewLinkChange,
  onClose,
  onSubmit,
  busy,
}: Props) {
  const still = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onClose}
      // On the web the modal is a dialog element of its own, named like the card inside it.
      accessibilityLabel={Platform.OS === 'web' ? 'Şifre Değiştir' : undefined}
    >
      <KeyboardLift style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Şifre Değiştir
          </Text>
          <Form>
            {FIELDS.map(({ key, placeholder, autoComplete }) => (
              <Input
                key={key}
                placeholder={placeholder}
                accessibilityLabel={placeholder}
                value={texts[key]}
                onChangeText={(text) => onChange({ ...texts, [key]: text })}
                secureTextEntry
                autoCapitalize="none"
                autoComplete={autoComplete}
                // Enter sends the dialog, as "Güncelle" does; not while a change is under way.
                onSubmitEditing={busy ? undefined : onSubmit}
              />
            ))}
          </Form>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{RENEW_LINK_LABEL}</Text>
            <Switch
              {...switchRoleOf(renewLink)}
              accessibilityLabel={RENEW_LINK_LABEL}
              value={renewLink}
              onValueChange={onRenewLinkChange}
              trackColor={{ true: Colors.primary, false: Colors.border }}
            />
          </View>
          <View style={styles.buttons}>
            <View style={styles.buttonCell}>
              <Button title="İptal" variant="outline" onPress={onClose} fullWidth />
            </View>
            <View style={styles.buttonCell}>
              <Button title="Güncelle" onPress={onSubmit} loading={busy} fullWidth />
            </View>
          </View>
        </View>
      </KeyboardLift>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.xl,
    padding: Spacing.lg,
  },
  title: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
    textAlign: 'center',
    marginBottom: Spacing.lg,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    marginBottom: Spacing.lg,
  },
  switchLabel: {
    flex: 1,
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  buttons: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  buttonCell: {
    flex: 1,
  },
});
