import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Button, Input } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { AuthStackParamList } from '../../navigation/types';
import { useAuthStore } from '../../store/useAuthStore';
import { hasErrors, validateLoginForm, type FieldErrors, type LoginForm } from './accountForm';
import { AuthFrame } from './AuthFrame';
import { authLooks, EXAMPLE_EMAIL } from './authLooks';
import { BrandHeader } from './BrandHeader';
import { useResetLinkOpening } from './useResetLinkOpening';
import { failureText } from '../../store/failureText';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const store = useAuthStore((state) => state);
  const { isLoading, login, clearError } = store;

  useResetLinkOpening(navigation);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Only the next press of "Giriş Yap" replaces these; typing leaves them shown.
  const [errors, setErrors] = useState<FieldErrors<LoginForm>>({});

  const handleLogin = async () => {
    const found = validateLoginForm({ email, password });
    setErrors(found);
    if (hasErrors(found)) return;

    clearError();
    try {
      await login({ email, password });
    } catch {
      showAlert('Hata', failureText(useAuthStore.getState().error, 'Giriş başarısız'));
    }
  };

  return (
    <AuthFrame decoration={<View style={styles.decoration} />}>
      <BrandHeader />

      <Text style={styles.label}>E-posta</Text>
      <Input
        placeholder={EXAMPLE_EMAIL}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        error={errors.email}
        containerStyle={authLooks.field}
        accessibilityLabel="E-posta"
      />

      <Text style={styles.label}>Şifre</Text>
      <Input
        placeholder="••••••••"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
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
        onPress={handleLogin}
        loading={isLoading}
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

const DECORATION_HEIGHT = 300;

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
