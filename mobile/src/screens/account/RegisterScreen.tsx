/*
 * Collects the six registration fields and sends five of them to the auth store. The form hook
 * holds the values, the errors and the submitting flag; each input reads its value and error from
 * there and writes back through setValue. Both the button and Enter in a field go through
 * form.submit. A failure is shown in an alert, while after a success nothing more is done here;
 * the only navigation this screen does itself is the link to the login screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Button, Input } from '../../components/ui';
import { Colors } from '../../constants/theme';
import type { AuthStackParamList } from '../../navigation/types';
import { useForm } from '../../forms/useForm';
import { AUTH_FAILURES, useAuthStore } from '../../store/useAuthStore';
import { EMPTY_REGISTER_FORM, validateRegisterForm, type RegisterForm } from './accountForm';
import { AuthFrame } from './AuthFrame';
import { authLooks, EXAMPLE_EMAIL } from './authLooks';
import { BrandHeader } from './BrandHeader';
import { signInFailureText } from '../../store/failureText';

/**
 * The route name ties navigation to the auth stack's parameter list, so a route missing from that
 * list is a type error in navigate.
 */
type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

export function RegisterScreen({ navigation }: Props) {
  // The store's flag is joined with the form's own isSubmitting on the button, so it shows loading
  // while either one is true.
  const isLoading = useAuthStore((state) => state.isLoading);

  // A refused registration keeps the screen and all six fields as typed.
  const form = useForm<RegisterForm>({
    initialValues: EMPTY_REGISTER_FORM,
    validate: validateRegisterForm,
    // The actions are read from the store at the moment of sending, so the screen does not
    // subscribe to them. clearError comes before register, ahead of the new attempt. A rejected
    // registration is caught inside, so it does not reach the form hook as a failure of onSubmit.
    onSubmit: async (values) => {
      const { clearError, register } = useAuthStore.getState();
      clearError();
      try {
        // Exactly these five, as typed: the phone number keeps its blanks, the repetition stays here.
        await register({
          firstName: values.firstName,
          lastName: values.lastName,
          email: values.email,
          phoneNumber: values.phoneNumber,
          password: values.password,
        });
      } catch (failure) {
        // AUTH_FAILURES.register is passed along with the failure, so the alert's text can be
        // chosen for this action.
        showAlert('Hata', signInFailureText(failure, AUTH_FAILURES.register));
      }
    },
  });
  // Values and errors share the field names: an input bound to values.email must show errors.email
  // and write with setValue('email', ...), or a message lands under the wrong field.
  const { values, errors, setValue } = form;
  // Enter in any field sends the form, as "Kayıt Ol" does.
  const submit = () => void form.submit();

  // The decoration is an absolutely placed circle, so it takes no room in the layout of the
  // fields. The two name inputs share one row in equal halves; the other four each take a row of
  // their own.
  return (
    <AuthFrame decoration={<View style={styles.decoration} />}>
      <BrandHeader />

      <View style={styles.nameRow}>
        <View style={styles.half}>
          <Input
            label="Ad"
            placeholder="Adınız"
            value={values.firstName}
            onChangeText={(text) => setValue('firstName', text)}
            autoComplete="given-name"
            onSubmitEditing={submit}
            error={errors.firstName}
            containerStyle={authLooks.field}
          />
        </View>
        <View style={styles.half}>
          <Input
            label="Soyad"
            placeholder="Soyadınız"
            value={values.lastName}
            onChangeText={(text) => setValue('lastName', text)}
            autoComplete="family-name"
            onSubmitEditing={submit}
            error={errors.lastName}
            containerStyle={authLooks.field}
          />
        </View>
      </View>

      <Input
        label="Email"
        placeholder={EXAMPLE_EMAIL}
        value={values.email}
        onChangeText={(text) => setValue('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmitEditing={submit}
        error={errors.email}
        containerStyle={authLooks.field}
      />
      <Input
        label="Telefon Numarası"
        placeholder="05XX XXX XX XX"
        value={values.phoneNumber}
        onChangeText={(text) => setValue('phoneNumber', text)}
        keyboardType="phone-pad"
        autoComplete="tel"
        onSubmitEditing={submit}
        error={errors.phoneNumber}
        containerStyle={authLooks.field}
      />
      <Input
        label="Şifre"
        placeholder="••••••••"
        value={values.password}
        onChangeText={(text) => setValue('password', text)}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        onSubmitEditing={submit}
        error={errors.password}
        containerStyle={authLooks.field}
      />
      <Input
        label="Şifre Tekrar"
        placeholder="••••••••"
        value={values.confirmPassword}
        onChangeText={(text) => setValue('confirmPassword', text)}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        onSubmitEditing={submit}
        error={errors.confirmPassword}
        containerStyle={authLooks.field}
      />

      <Button
        title="Kayıt Ol"
        onPress={() => void form.submit()}
        loading={isLoading || form.isSubmitting}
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

/**
 * The offsets and the radius below derive from this one number. With 300 the circle is shifted 100
 * up and 100 to the right, which puts its centre 50 inside the top and right edges, and its radius
 * is 150.
 */
const CIRCLE_DIAMETER = 300;

/**
 * The two digits appended to Colors.primary are a hex alpha: 15 is 21 of 255, about 8 percent
 * opaque. This needs the colour in the six-digit #RRGGBB form; a named or rgb() colour would
 * become an invalid string.
 */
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
