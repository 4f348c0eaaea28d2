import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Button, Input } from '../../components/ui';
import { Colors } from '../../constants/theme';
import type { AuthStackParamList } from '../../navigation/types';
import { useAuthStore } from '../../store/useAuthStore';
import {
  EMPTY_REGISTER_FORM,
  hasErrors,
  validateRegisterForm,
  type FieldErrors,
  type RegisterForm,
} from './accountForm';
import { AuthFrame } from './AuthFrame';
import { authLooks, EXAMPLE_EMAIL } from './authLooks';
import { BrandHeader } from './BrandHeader';
import { failureText } from '../../store/failureText';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

export function RegisterScreen({ navigation }: Props) {
  const store = useAuthStore((state) => state);
  const { isLoading, register, clearError } = store;

  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  const [errors, setErrors] = useState<FieldErrors<RegisterForm>>({});

  // Typing into a field clears that field's message only; the others wait for the next press.
  const updateField = (field: keyof RegisterForm, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setErrors((current) => {
      if (current[field] === undefined) return current;
      const { [field]: _removed, ...rest } = current;
      return rest;
    });
  };

  const handleRegister = async () => {
    const found = validateRegisterForm(form);
    setErrors(found);
    if (hasErrors(found)) return;

    clearError();
    try {
      // Exactly these five, as typed: the phone number keeps its blanks, the repetition stays here.
      await register({
        firstName: form.firstName,
        lastName: form.lastName,
        email: form.email,
        phoneNumber: form.phoneNumber,
        password: form.password,
      });
    } catch {
      showAlert('Hata', failureText(useAuthStore.getState().error, 'Kayıt başarısız'));
    }
  };

  return (
    <AuthFrame decoration={<View style={styles.decoration} />}>
      <BrandHeader />

      <View style={styles.nameRow}>
        <View style={styles.half}>
          <Input
            label="Ad"
            placeholder="Adınız"
            value={form.firstName}
            onChangeText={(text) => updateField('firstName', text)}
            error={errors.firstName}
            containerStyle={authLooks.field}
          />
        </View>
        <View style={styles.half}>
          <Input
            label="Soyad"
            placeholder="Soyadınız"
            value={form.lastName}
            onChangeText={(text) => updateField('lastName', text)}
            error={errors.lastName}
            containerStyle={authLooks.field}
          />
        </View>
      </View>

      <Input
        label="Email"
        placeholder={EXAMPLE_EMAIL}
        value={form.email}
        onChangeText={(text) => updateField('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        error={errors.email}
        containerStyle={authLooks.field}
      />
      <Input
        label="Telefon Numarası"
        placeholder="05XX XXX XX XX"
        value={form.phoneNumber}
        onChangeText={(text) => updateField('phoneNumber', text)}
        keyboardType="phone-pad"
        error={errors.phoneNumber}
        containerStyle={authLooks.field}
      />
      <Input
        label="Şifre"
        placeholder="••••••••"
        value={form.password}
        onChangeText={(text) => updateField('password', text)}
        secureTextEntry
        autoCapitalize="none"
        error={errors.password}
        containerStyle={authLooks.field}
      />
      <Input
        label="Şifre Tekrar"
        placeholder="••••••••"
        value={form.confirmPassword}
        onChangeText={(text) => updateField('confirmPassword', text)}
        secureTextEntry
        autoCapitalize="none"
        error={errors.confirmPassword}
        containerStyle={authLooks.field}
      />

      <Button
        title="Kayıt Ol"
        onPress={handleRegister}
        loading={isLoading}
        fullWidth
        style={authLooks.button}
      />

      <View style={authLooks.footer}>
        <Text style={authLooks.footerText}>Zaten hesabınız var mı? </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Giriş Yapın"
          onPress={() => navigation.navigate('Login')}
        >
          <Text style={authLooks.footerLink}>Giriş Yapın</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

const CIRCLE_DIAMETER = 300;

const styles = StyleSheet.create({
  decoration: {
    position: 'absolute',
    top: -CIRCLE_DIAMETER / 3,
    right: -CIRCLE_DIAMETER / 3,
    width: CIRCLE_DIAMETER,
    height: CIRCLE_DIAMETER,
    borderRadius: CIRCLE_DIAMETER / 2,
    backgroundColor: `${Colors.primary}15`,
  },
  nameRow: {
    flexDirection: 'row',
    gap: 16,
  },
  half: {
    flex: 1,
  },
});
