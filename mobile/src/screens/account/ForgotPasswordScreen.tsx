// "Şifremi Unuttum?": the address first, then the code from the e-mail and the new password twice;
// opened through the e-mail's link, only the new password. No text here tells whether an address
// has an account. A confirmed reset signs the parent in, and the start-up switch then shows the
// main tabs in place of this whole stack.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Button, Input } from '../../components/ui';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import type { AuthStackParamList } from '../../navigation/types';
import { failureText } from '../../store/failureText';
import { RESET_FAILURES, usePasswordResetStore } from '../../store/usePasswordResetStore';
import { hasErrors, type FieldErrors } from './accountForm';
import { AuthFrame } from './AuthFrame';
import { authLooks, EXAMPLE_EMAIL } from './authLooks';
import { BrandHeader } from './BrandHeader';
import {
  typedCodeOf,
  validateNewPasswordForm,
  validateResetEmail,
  type NewPasswordForm,
} from './passwordResetForm';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

/**
 * Used twice: as the notice above the new password fields, and as the alert after a repeated
 * request, when the screen itself does not change.
 */
export const CODE_SENT_NOTICE =
  'Adres kayıtlıysa bu adrese 6 haneli bir doğrulama kodu gönderildi.';

/**
 * The store decides which step is drawn, and local state holds what is typed. A remount therefore
 * returns to the same step, with the address filled in from the store but the code and passwords
 * empty.
 */
export function ForgotPasswordScreen({ navigation }: Props) {
  const email = usePasswordResetStore((state) => state.email);
  const codeRequested = usePasswordResetStore((state) => state.codeRequested);
  const linkToken = usePasswordResetStore((state) => state.linkToken);
  const isLoading = usePasswordResetStore((state) => state.isLoading);

  // The store's address is only the starting value; a later change there does not overwrite what
  // is being typed.
  const [typedEmail, setTypedEmail] = useState(email ?? '');
  const [emailError, setEmailError] = useState<string | undefined>();
  // Required makes the code a string here, as the inputs need a value from the start. The form
  // type itself lets it be absent, which the link route relies on.
  const [form, setForm] = useState<Required<NewPasswordForm>>({
    code: '',
    password: '',
    confirmPassword: '',
  });
  const [errors, setErrors] = useState<FieldErrors<NewPasswordForm>>({});

  // Leaving by going back ends the reset; a rebuilt stack (the screen drawn anew) does not.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => usePasswordResetStore.getState().startOver()),
    [navigation],
  );

  // Drops the message of the edited field alone; messages on the other fields stay until they are
  // edited or the form is sent again.
  const updateField = (field: keyof NewPasswordForm, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setErrors((current) => {
      // Returning the same object tells React that nothing changed, so typing in a field without
      // an error causes no extra update of the errors.
      if (current[field] === undefined) return current;
      // Takes the key out instead of setting it to undefined, leaving an object that holds just
      // the remaining messages.
      const { [field]: _removed, ...rest } = current;
      return rest;
    });
  };

  // Serves both the first request and "Kodu Tekrar Gönder", told apart by the flag.
  const askForCode = async (again: boolean) => {
    // A repeat goes to the address the store holds, falling back to the typed one when it holds
    // none. A first request uses what is in the field.
    const address = again ? (email ?? typedEmail) : typedEmail;
    const found = validateResetEmail(address);
    // Set before the early return so that a valid address, for which this is undefined, also wipes
    // the message of an earlier attempt.
    setEmailError(found);
    if (found) return;
    const store = usePasswordResetStore.getState();
    // Clears the failure left by an earlier call before a new one starts.
    store.clearError();
    try {
      await store.requestCode(address);
      // A first request needs no alert: once the store's codeRequested turns true, the screen
      // moves to the password step, which carries the same notice.
      if (again) showAlert('Başarılı', CODE_SENT_NOTICE);
    } catch (failure) {
      showAlert('Hata', failureText(failure, RESET_FAILURES.requestCode));
    }
  };

  const resetPassword = async () => {
    // With a link token there is no code field, so the code is left out of the check as well.
    // Otherwise the empty string from the initial state would be validated although the parent has
    // nowhere to type a code.
    const checked: NewPasswordForm = linkToken
      ? { password: form.password, confirmPassword: form.confirmPassword }
      : form;
    const found = validateNewPasswordForm(checked);
    // Stored even when nothing was found, which removes the messages of the previous attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    const store = usePasswordResetStore.getState();
    store.clearError();
    try {
      // The code key is absent on the link route, not present with an empty value. A typed code is
      // trimmed, while the password goes as typed, since spaces may belong to it. The repeated
      // password serves the check alone and is not sent.
      await store.confirmReset({
        ...(linkToken ? {} : { code: form.code.trim() }),
        newPassword: form.password,
      });
    } catch (failure) {
      // The fields keep their contents after a failure, so a mistyped code can be corrected
      // without entering the passwords again.
      showAlert('Hata', failureText(failure, RESET_FAILURES.confirmReset));
    }
  };

  // Two routes lead to the password step: a token from the e-mail's link, or a code already
  // requested. With a token, the code field and the resend button are hidden; with neither, the
  // address step is drawn.
  const choosingPassword = linkToken !== null || codeRequested;

  return (
    <AuthFrame decoration={null}>
      <BrandHeader />
      <Text style={styles.title} accessibilityRole="header">
        Şifremi Unuttum
      </Text>

      {choosingPassword ? (
        <>
          <Text style={styles.notice}>
            {linkToken
              ? 'E-postadaki bağlantıyla geldiniz. Yeni şifrenizi belirleyin.'
              : CODE_SENT_NOTICE}
          </Text>
          {linkToken ? null : (
            <>
              <Text style={styles.label}>Doğrulama Kodu</Text>
              <Input
                placeholder="6 haneli kod"
                value={form.code}
                onChangeText={(text) => updateField('code', typedCodeOf(text))}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                onSubmitEditing={() => void resetPassword()}
                error={errors.code}
                containerStyle={authLooks.field}
                accessibilityLabel="Doğrulama Kodu"
              />
            </>
          )}
          <Text style={styles.label}>Yeni Şifre</Text>
          <Input
            placeholder="••••••••"
            value={form.password}
            onChangeText={(text) => updateField('password', text)}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            onSubmitEditing={() => void resetPassword()}
            error={errors.password}
            containerStyle={authLooks.field}
            accessibilityLabel="Yeni Şifre"
          />
          <Text style={styles.label}>Yeni Şifre Tekrar</Text>
          <Input
            placeholder="••••••••"
            value={form.confirmPassword}
            onChangeText={(text) => updateField('confirmPassword', text)}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            onSubmitEditing={() => void resetPassword()}
            error={errors.confirmPassword}
            containerStyle={authLooks.field}
            accessibilityLabel="Yeni Şifre Tekrar"
          />
          <Button
            title="Şifreyi Sıfırla"
            onPress={resetPassword}
            loading={isLoading}
            fullWidth
            style={authLooks.button}
          />
          {linkToken ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kodu Tekrar Gönder"
              onPress={() => askForCode(true)}
              style={styles.secondary}
            >
              <Text style={styles.secondaryText}>Kodu Tekrar Gönder</Text>
            </Pressable>
          )}
        </>
      ) : (
        <>
          <Text style={styles.notice}>
            Hesabınızın e-posta adresini girin. Adres kayıtlıysa bu adrese 6 haneli bir doğrulama
            kodu göndereceğiz.
          </Text>
          <Text style={styles.label}>E-posta</Text>
          <Input
            placeholder={EXAMPLE_EMAIL}
            value={typedEmail}
            onChangeText={setTypedEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            onSubmitEditing={() => askForCode(false)}
            error={emailError}
            containerStyle={authLooks.field}
            accessibilityLabel="E-posta"
          />
          <Button
            title="Kod Gönder"
            onPress={() => askForCode(false)}
            loading={isLoading}
            fullWidth
            style={authLooks.button}
          />
        </>
      )}

      <View style={authLooks.footer}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Giriş ekranına dön"
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Login')
          }
        >
          <Text style={authLooks.footerLink}>Giriş ekranına dön</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * Covers the texts and the resend button; the fields, main buttons and footer take their looks
 * from authLooks, shared with the sign-in screen.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  notice: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
    textAlign: 'center',
    marginBottom: Spacing.lg,
  },
  label: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.secondary,
    marginBottom: Spacing.sm,
    marginLeft: Spacing.xs,
  },
  secondary: {
    alignSelf: 'center',
    marginTop: Spacing.md,
  },
  secondaryText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.secondary,
  },
});
