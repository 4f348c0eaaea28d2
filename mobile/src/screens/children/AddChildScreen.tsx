// Creates a child profile, or changes the one passed in the route. The route's `child` is the
// source of an edited record; only a form opened by its web address, with the id alone, looks the
// child up in the store.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { showAlert } from '../../components/alert';
import { Button, Form, Input, Loading } from '../../components/ui';
import { Screen } from '../../components/ui/Screen';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { useForm } from '../../forms/useForm';
import type { ChildrenStackParamList } from '../../navigation/types';
import { CHILD_FAILURES, useChildrenStore } from '../../store/useChildrenStore';
import type { Child } from '../../types';
import { attempt } from '../attempt';
import { childFormFrom, emptyChildForm, validateChildForm, type ChildForm } from './childForm';
import { ColorGrid } from './ColorGrid';
import { useOpenedChild } from './useOpenedChild';

type Props = NativeStackScreenProps<ChildrenStackParamList, 'AddChild'>;

export function AddChildScreen({ navigation, route }: Props) {
  const opened = useOpenedChild(route.params?.child ? undefined : route.params?.childId);
  // Opened by its web address, an edit form has the child's id alone until the child is loaded.
  if (opened === undefined) return <Loading fullScreen />;
  return (
    <ChildForm
      navigation={navigation}
      route={route}
      child={route.params?.child ?? opened ?? undefined}
    />
  );
}

function ChildForm({ navigation, child }: Props & { child: Child | undefined }) {
  const isLoading = useChildrenStore((state) => state.isLoading);

  const save = async (values: ChildForm) => {
    const { createChild, updateChild } = useChildrenStore.getState();
    const saved = await attempt(
      () => (child ? updateChild(child.id, values) : createChild(values)),
      child ? CHILD_FAILURES.updateChild : CHILD_FAILURES.createChild,
    );
    if (!saved) return;
    showAlert('Başarılı', child ? 'Çocuk bilgileri güncellendi' : 'Çocuk eklendi');
    navigation.goBack();
  };

  const form = useForm<ChildForm>({
    initialValues: child ? childFormFrom(child) : emptyChildForm(),
    validate: validateChildForm,
    onSubmit: save,
  });
  const { values, errors, setValue, reset } = form;
  // Enter in any field saves, as the button does and as the sign-in forms do on the web.
  const submit = () => void form.submit();

  // Runs on every gain of focus and whenever `child` changes while focused (a navigation to this
  // screen at the top of its stack only replaces the route's `child`): a new-child form starts
  // empty each time, an edit form starts again from the record.
  useFocusEffect(
    useCallback(() => reset(child ? childFormFrom(child) : emptyChildForm()), [child, reset]),
  );

  return (
    <Screen
      keyboard
      scroll
      contentStyle={styles.form}
      header={
        <ScreenHeader
          title={child ? 'Çocuğu Düzenle' : 'Yeni Çocuk'}
          onBack={() => navigation.goBack()}
          titleWeight="bold"
        />
      }
    >
      <Form>
        <Text style={styles.section}>KİŞİSEL BİLGİLER</Text>
        <Input
          placeholder="Adı"
          value={values.firstName}
          onChangeText={(text: string) => setValue('firstName', text)}
          error={errors.firstName}
          containerStyle={styles.field}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Input
          placeholder="Soyadı"
          value={values.lastName}
          onChangeText={(text: string) => setValue('lastName', text)}
          error={errors.lastName}
          containerStyle={styles.field}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Text style={styles.section}>OKUL BİLGİLERİ</Text>
        <Input
          placeholder="Sınıfı (Örn: 5-A)"
          value={values.grade}
          onChangeText={(text: string) => setValue('grade', text)}
          containerStyle={styles.field}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Input
          placeholder="Okul Adı"
          value={values.school}
          onChangeText={(text: string) => setValue('school', text)}
          containerStyle={styles.field}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </Form>
      <Text style={styles.section}>PROFİL RENGİ</Text>
      <ColorGrid selected={values.color} onSelect={(color) => setValue('color', color)} />
      <Button
        title={child ? 'Değişiklikleri Kaydet' : 'Çocuğu Ekle'}
        onPress={submit}
        loading={isLoading || form.isSubmitting}
        variant="primary"
        fullWidth
        style={styles.submit}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: {
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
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
