// Creates a task for one of the parent's children, or changes the one passed in the route. The
// form is built when it is first shown, and afresh whenever the route hands it new params (the
// navigator reuses a form already in the stack instead of opening another); changes of the task
// in the store do not reach it. The children are the store's, followed as they change; when the
// store holds none, they are loaded once before the screen says there are none, since the
// children list may simply not have been opened yet.
import Feather from '@expo/vector-icons/Feather';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '../../components/alert';
import { DatePickerDialog } from '../../components/pickers/DatePickerDialog';
import { localTimeOfDayOf, utcCalendarDateOf } from '../../dates';
import { TimePickerDialog } from '../../components/pickers/TimePickerDialog';
import { Button, Input, Loading } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { AppTabParamList, TasksStackParamList } from '../../navigation/types';
import { useChildrenStore } from '../../store/useChildrenStore';
import { useTasksStore } from '../../store/useTasksStore';
import type { Child, TaskCategory } from '../../types';
import { attempt } from '../attempt';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { ChildChooser } from './ChildChooser';
import { PickerField } from './PickerField';
import { PillChoices, type Glyph } from './PillChoices';
import { PriorityChooser } from './PriorityChooser';
import {
  initialTaskForm,
  isValid,
  pickerDateOf,
  taskRequestOf,
  validateTaskForm,
  type TaskForm,
  type TaskFormErrors,
  type TaskFormField,
} from './taskForm';
import { latestState } from '../latestState';

type Props = CompositeScreenProps<
  NativeStackScreenProps<TasksStackParamList, 'AddTask'>,
  BottomTabScreenProps<AppTabParamList>
>;

const CATEGORY_CHOICES: readonly { value: TaskCategory; label: string; glyph: Glyph }[] = [
  { value: 'HOMEWORK', label: 'Ödev', glyph: 'book' },
  { value: 'EXAM', label: 'Sınav', glyph: 'edit-3' },
  { value: 'EVENT', label: 'Etkinlik', glyph: 'calendar' },
  { value: 'PAYMENT', label: 'Ödeme', glyph: 'dollar-sign' },
  { value: 'MATERIAL', label: 'Malzeme', glyph: 'shopping-bag' },
  { value: 'ANNOUNCEMENT', label: 'Duyuru', glyph: 'bell' },
];

function isPending(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

export function AddTaskScreen(props: Props) {
  const { children, fetchChildren } = useChildrenStore((state) => state);
  const [childrenKnown, setChildrenKnown] = useState(() => (children ?? []).length > 0);
  // Each new params object starts a new form; the first is the one the screen opened with.
  const [formKey, setFormKey] = useState(0);
  const openedWith = useRef(props.route.params);

  useEffect(() => {
    if (openedWith.current === props.route.params) return;
    openedWith.current = props.route.params;
    setFormKey((key) => key + 1);
  }, [props.route.params]);

  useEffect(() => {
    if (childrenKnown) return;
    let current = true;
    // The fetch never fails towards the screen; an empty store afterwards means no children.
    const loading: unknown = fetchChildren?.();
    const settle = () => {
      if (current) setChildrenKnown(true);
    };
    if (isPending(loading)) loading.then(settle, settle);
    else settle();
    return () => {
      current = false;
    };
    // Once for the screen's life, whatever the store does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!children || children.length === 0) {
    return childrenKnown ? <NoChildren navigation={props.navigation} /> : <Loading fullScreen />;
  }
  return <TaskFormView key={formKey} {...props} childProfiles={children} />;
}

function NoChildren({ navigation }: Pick<Props, 'navigation'>) {
  return (
    <View style={[styles.screen, styles.noChildren]}>
      <Feather name="users" size={48} color={Colors.text.disabled} />
      <Text style={styles.noChildrenText}>Önce çocuk profili oluşturmalısınız.</Text>
      <Button title="Çocuk Ekle" onPress={() => navigation.navigate('Children')} />
    </View>
  );
}

function TaskFormView({
  navigation,
  route,
  childProfiles,
}: Props & { childProfiles: readonly Child[] }) {
  const task = route.params?.task;
  const insets = useSafeAreaInsets();
  const store = useTasksStore((state) => state);
  const { isLoading, createTask, updateTask } = store;
  const [start] = useState(() => {
    const now = new Date();
    const form = initialTaskForm({
      task,
      childId: route.params?.childId,
      category: route.params?.category,
      children: childProfiles,
      now,
    });
    return { form, pickerDate: pickerDateOf(form.dueDate, now), pickerTime: now };
  });
  const [form, setForm] = useState<TaskForm>(start.form);
  const [errors, setErrors] = useState<TaskFormErrors>({});
  const [pickerDate, setPickerDate] = useState(start.pickerDate);
  const [pickerTime, setPickerTime] = useState(start.pickerTime);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [timePickerShown, setTimePickerShown] = useState(false);

  const update = <F extends TaskFormField>(field: F, value: TaskForm[F]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => {
      if (!(field in current)) return current;
      const { [field as keyof TaskFormErrors]: _removed, ...rest } = current;
      return rest;
    });
  };

  const closeDatePicker = (picked: Date | null) => {
    setDatePickerShown(false);
    if (!picked) return;
    setPickerDate(picked);
    update('dueDate', utcCalendarDateOf(picked));
  };

  const closeTimePicker = (picked: Date | null) => {
    setTimePickerShown(false);
    if (!picked) return;
    setPickerTime(picked);
    update('dueTime', localTimeOfDayOf(picked));
  };

  const submit = async () => {
    const found = validateTaskForm(form);
    setErrors(found);
    if (!isValid(found)) return;
    const data = taskRequestOf(form);
    const saved = await attempt(
      () => (task ? updateTask(task.id, data) : createTask(data)),
      () => latestState(useTasksStore, store).error,
      'İşlem başarısız',
    );
    if (!saved) return;
    showAlert('Başarılı', task ? 'Görev güncellendi' : 'Görev eklendi');
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScreenHeader
        title={task ? 'Görevi Düzenle' : 'Yeni Görev'}
        onBack={() => navigation.goBack()}
        titleWeight="bold"
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>KİME ATANACAK?</Text>
          <ChildChooser
            childProfiles={childProfiles}
            chosenId={form.childId}
            onChoose={(childId) => update('childId', childId)}
          />
          {errors.childId ? <Text style={styles.error}>{errors.childId}</Text> : null}

          <Text style={styles.section}>GÖREV DETAYLARI</Text>
          <Input
            placeholder="Başlık (Örn: Matematik Ödevi)"
            value={form.title}
            onChangeText={(text: string) => update('title', text)}
            error={errors.title}
            containerStyle={styles.field}
          />
          <Input
            placeholder="Açıklama (Opsiyonel)"
            value={form.description}
            onChangeText={(text: string) => update('description', text)}
            multiline
            numberOfLines={2}
            containerStyle={[styles.field, styles.multiline]}
          />

          <Text style={styles.section}>ZAMANLAMA</Text>
          <PickerField
            label="Tarih seç"
            placeholder="Tarih"
            value={form.dueDate}
            error={errors.dueDate}
            glyph="calendar"
            onPress={() => setDatePickerShown(true)}
          />
          <PickerField
            label="Saat seç"
            placeholder="Saat (HH:MM) - Opsiyonel"
            value={form.dueTime}
            glyph="clock"
            onPress={() => setTimePickerShown(true)}
          />

          <Text style={styles.section}>KATEGORİ</Text>
          <PillChoices
            label="Kategori"
            choices={CATEGORY_CHOICES}
            selected={form.category}
            onSelect={(category) => update('category', category)}
          />

          <Text style={styles.section}>ÖNCELİK</Text>
          <PriorityChooser
            selected={form.priority}
            onSelect={(priority) => update('priority', priority)}
          />

          <Button
            title={task ? 'Değişiklikleri Kaydet' : 'Görevi Oluştur'}
            onPress={submit}
            loading={isLoading}
            variant="primary"
            fullWidth
            style={styles.submit}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      <DatePickerDialog
        visible={datePickerShown}
        value={pickerDate}
        // The current moment, taken as the dialog opens: today stays the earliest day.
        minimumDate={new Date()}
        onClose={closeDatePicker}
      />
      <TimePickerDialog visible={timePickerShown} value={pickerTime} onClose={closeTimePicker} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  noChildren: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  noChildrenText: {
    fontSize: FontSizes.md,
    textAlign: 'center',
    color: Colors.text.secondary,
  },
  form: {
    paddingTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: 150,
  },
  section: {
    fontSize: FontSizes.sm,
    fontWeight: '700',
    color: Colors.text.secondary,
    letterSpacing: 0.8,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
  error: {
    marginTop: Spacing.xs,
    marginLeft: 4,
    fontSize: FontSizes.xs,
    fontWeight: '500',
    color: Colors.error,
  },
  field: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
  },
  multiline: {
    height: 80,
    alignItems: 'flex-start',
    paddingVertical: Spacing.sm,
  },
  submit: {
    marginTop: Spacing.xl,
  },
});

export default AddTaskScreen;
