/*
 * Draws the sign-in form and passes its values to the auth store. useForm holds the address and
 * password and is given the validator; the button and the keyboard's submit key both go through
 * form.submit, which leads to the store's login. A failed login ends in an alert. Two links lead
 * on to the password reset and to registration, while a successful login triggers no navigation
 * here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Button, Input } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { AuthStackParamList } from '../../navigation/types';
import { useForm } from '../../forms/useForm';
import { signInFailureText } from '../../store/failureText';
import { AUTH_FAILURES, useAuthStore } from '../../store/useAuthStore';
import { validateLoginForm, type LoginForm } from './accountForm';
import { AuthFrame } from './AuthFrame';
import { authLooks, EXAMPLE_EMAIL } from './authLooks';
import { BrandHeader } from './BrandHeader';
import { useResetLinkOpening } from './useResetLinkOpening';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  // Only this flag is subscribed to; the store's actions are read at the moment of submitting.
  const isLoading = useAuthStore((state) => state.isLoading);

  // A hook, so it must stay at the top level of the component and run on every render.
  useResetLinkOpening(navigation);

  // A refused sign-in keeps the screen and what was typed.
  const form = useForm<LoginForm>({
    initialValues: { email: '', password: '' },
    validate: validateLoginForm,
    // Only the next press of "Giriş Yap" replaces the messages; typing leaves them shown.
    clearErrorOnChange: false,
    onSubmit: async (values) => {
      const { clearError, login } = useAuthStore.getState();
      // Removes the failure of an earlier attempt before the new one starts.
      clearError();
      try {
        await login(values);
      } catch (failure) {
        // The failure is caught here and not thrown on, so the form sees the submission finish
        // normally and the alert is what tells the parent.
        showAlert('Hata', signInFailureText(failure, AUTH_FAILURES.login));
      }
    },
  });
  const { values, errors, setValue } = form;

  return (
    <AuthFrame decoration={<View style={styles.decoration} />}>
      <BrandHeader />

      <Text style={styles.label}>E-posta</Text>
      <Input
        placeholder={EXAMPLE_EMAIL}
        value={values.email}
        onChangeText={(text) => setValue('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmitEditing={() => void form.submit()}
        error={errors.email}
        containerStyle={authLooks.field}
        accessibilityLabel="E-posta"
      />

      <Text style={styles.label}>Şifre</Text>
      <Input
        placeholder="••••••••"
        value={values.password}
        onChangeText={(text) => setValue('password', text)}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        onSubmitEditing={() => void form.submit()}
        error={errors.password}
        containerStyle={authLooks.field}
        accessibilityLabel="Şifre"
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Şifremi Unuttum?"
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.forgot}
      >
        <Text style={styles.forgotText}>Şifremi Unuttum?</Text>
      </Pressable>

      <Button
        title="Giriş Yap"
        onPress={() => void form.submit()}
        loading={isLoading || form.isSubmitting}
        fullWidth
        style={authLooks.button}
      />

      <View style={authLooks.footer}>
        <Text style={authLooks.footerText}>Hesabınız yok mu? </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Hesap Oluştur"
          onPress={() => navigation.navigate('Register')}
        >
          <Text style={authLooks.footerLink}>Hesap Oluştur</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * A third of the height lies above the top edge: top is -100, so 200 of the 300 remain in view.
 */
const DECORATION_HEIGHT = 300;

/**
 * The decoration is half as wide again as its parent and starts 25% to the left, so it overhangs
 * equally on both sides. Its colour appends two hex digits to Colors.primary as opacity, 0x15 of
 * 0xFF or about 8%, which requires the primary colour to be written as six-digit hex.
 */
const styles = StyleSheet.create({
  decoration: {
    position: 'absolute',
    top: -DECORATION_HEIGHT / 3,
    left: '-25%',
    width: '150%',
    height: DECORATION_HEIGHT,
    backgroundColor: `${Colors.primary}15`,
    borderBottomLeftRadius: BorderRadius.full,
    borderBottomRightRadius: BorderRadius.full,
  },
  label: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.secondary,
    marginBottom: Spacing.sm,
    marginLeft: Spacing.xs,
  },
  forgot: {
    alignSelf: 'flex-end',
    marginBottom: Spacing.lg,
  },
  forgotText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.secondary,
  },
});
