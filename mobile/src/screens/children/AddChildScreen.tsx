// Creates a child profile, or changes the one passed in the route. The route's `child` is the
// only source of an edited record: the store is never searched for it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '../../components/alert';
import { Button, Input } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import type { ChildrenStackParamList } from '../../navigation/types';
import { useScreenFocus } from '../../navigation/useScreenFocus';
import { useChildrenStore } from '../../store/useChildrenStore';
import { attempt } from '../attempt';
import {
  childFormFrom,
  emptyChildForm,
  isValid,
  validateChildForm,
  withoutErrorOf,
  type ChildForm,
  type ChildFormErrors,
  type ChildFormField,
} from './childForm';
import { ColorGrid } from './ColorGrid';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { latestState } from '../latestState';

type Props = NativeStackScreenProps<ChildrenStackParamList, 'AddChild'>;

export function AddChildScreen({ navigation, route }: Props) {
  const child = route.params?.child;
  const insets = useSafeAreaInsets();
  const store = useChildrenStore((state) => state);
  const { isLoading, createChild, updateChild } = store;
  const [form, setForm] = useState<ChildForm>(() =>
    child ? childFormFrom(child) : emptyChildForm(),
  );
  const [errors, setErrors] = useState<ChildFormErrors>({});

  // Runs on every gain of focus and whenever `child` changes while focused (a navigation to this
  // screen at the top of its stack only replaces the route's `child`): a new-child form starts
  // empty each time, an edit form starts again from the record, keeping its errors.
  useScreenFocus(
    navigation,
    useCallback(() => {
      if (child) {
        setForm(childFormFrom(child));
      } else {
        setForm(emptyChildForm());
        setErrors({});
      }
    }, [child]),
  );

  const update = (field: ChildFormField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => withoutErrorOf(current, field));
  };

  const submit = async () => {
    const found = validateChildForm(form);
    setErrors(found);
    if (!isValid(found)) return;
    const saved = await attempt(
      () => (child ? updateChild(child.id, form) : createChild(form)),
      () => latestState(useChildrenStore, store).error,
      'İşlem başarısız',
    );
    if (!saved) return;
    showAlert('Başarılı', child ? 'Çocuk bilgileri güncellendi' : 'Çocuk eklendi');
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScreenHeader
        title={child ? 'Çocuğu Düzenle' : 'Yeni Çocuk'}
        onBack={() => navigation.goBack()}
        titleWeight="bold"
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>KİŞİSEL BİLGİLER</Text>
          <Input
            placeholder="Adı"
            value={form.firstName}
            onChangeText={(text: string) => update('firstName', text)}
            error={errors.firstName}
            containerStyle={styles.field}
          />
          <Input
            placeholder="Soyadı"
            value={form.lastName}
            onChangeText={(text: string) => update('lastName', text)}
            error={errors.lastName}
            containerStyle={styles.field}
          />
          <Text style={styles.section}>OKUL BİLGİLERİ</Text>
          <Input
            placeholder="Sınıfı (Örn: 5-A)"
            value={form.grade}
            onChangeText={(text: string) => update('grade', text)}
            containerStyle={styles.field}
          />
          <Input
            placeholder="Okul Adı"
            value={form.school}
            onChangeText={(text: string) => update('school', text)}
            containerStyle={styles.field}
          />
          <Text style={styles.section}>PROFİL RENGİ</Text>
          <ColorGrid selected={form.color} onSelect={(color) => update('color', color)} />
          <Button
            title={child ? 'Değişiklikleri Kaydet' : 'Çocuğu Ekle'}
            onPress={submit}
            loading={isLoading}
            variant="primary"
            fullWidth
            style={styles.submit}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  form: {
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: 150,
  },
  section: {
    fontSize: FontSizes.sm,
    fontWeight: '700',
    color: Colors.text.secondary,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
  field: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    height: 52,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    ...Shadows.sm,
  },
  submit: {
    height: 56,
    borderRadius: BorderRadius.lg,
    marginTop: Spacing.xl,
    ...Shadows.md,
  },
});

export default AddChildScreen;
