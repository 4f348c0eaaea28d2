// The task form itself: child, title and description, day and time, category and priority, and
// a reminder. The values and messages are the form hook's; saving goes through the tasks store,
// and a failure is told in "Hata" with the server's message while every value stays. The
// reminder is added once the task is saved; on an edited task it is one more beside those the
// detail lists and manages. Enter in the title saves, as on the web's sign-in forms.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { showAlert } from '../../components/alert';
import { DatePickerDialog } from '../../components/pickers/DatePickerDialog';
import { TimePickerDialog } from '../../components/pickers/TimePickerDialog';
import { Button, Form, Input, Screen } from '../../components/ui';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { localCalendarDateOf, localTimeOfDayOf } from '../../dates';
import { useForm } from '../../forms/useForm';
import type { TasksStackParamList } from '../../navigation/types';
import { TASK_FAILURES, useTasksStore } from '../../store/useTasksStore';
import { CATEGORY_CHOICES, PRIORITY_CHOICES } from '../../constants/taskLabels';
import type { Child, Task } from '../../types';
import { attempt } from '../attempt';
import { addChosenReminder } from './addChosenReminder';
import { ChildChooser } from './ChildChooser';
import { leaveNewTaskForm, openedFromAnotherTab } from './leaveForm';
import { PickerField } from './PickerField';
import { ChoiceRow } from './ChoiceRow';
import { PillChoices } from './PillChoices';
import { RecurrenceChooser } from './RecurrenceChooser';
import {
  choiceOf,
  formOptions,
  formTimeOf,
  optionKeptFor,
  type ReminderOption,
} from './reminderOptions';
import {
  earliestPickableOf,
  initialTaskForm,
  pickerDateOf,
  taskRequestOf,
  validateTaskForm,
  type TaskForm,
} from './taskForm';

/**
 * Built once for all renders, renaming the colour to the fill that ChoiceRow takes.
 */
const PRIORITY_ROW = PRIORITY_CHOICES.map(({ value, label, color }) => ({
  value,
  label,
  fill: color,
}));

interface TaskFormViewProps {
  navigation: NativeStackNavigationProp<TasksStackParamList, 'AddTask'>;
  /**
   * A task in the params makes this an edit; without one, or without params at all, the form
   * creates a new task.
   */
  params: TasksStackParamList['AddTask'];
  childProfiles: readonly Child[];
}

/**
 * Gives the store's present state to the save steps, which read it again after awaiting; the
 * component itself subscribes only to isLoading.
 */
const tasksNow = () => useTasksStore.getState();

/**
 * Three kinds of state work together here: the form hook holds the task's values as text or codes,
 * pickerTime holds the Date that the time dialog needs, and the reminder stands apart because it
 * is saved by its own call.
 */
export function TaskFormView({ navigation, params, childProfiles }: TaskFormViewProps) {
  const task = params?.task;
  const isLoading = useTasksStore((state) => state.isLoading);
  // The initialiser runs once, on the first render, so the starting values and the picker's time
  // share one moment and later renders cannot move them. Where the form was opened from is also
  // settled here. New params on a mounted form do not reset it.
  const [start] = useState(() => {
    const now = new Date();
    const values = initialTaskForm({ ...params, children: childProfiles, now });
    return { values, pickerTime: now, fromAnotherTab: openedFromAnotherTab(navigation, params) };
  });
  const [pickerTime, setPickerTime] = useState(start.pickerTime);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [timePickerShown, setTimePickerShown] = useState(false);
  // Not part of the form's values: the task request is built without it, and it is added only when
  // the task has been saved.
  const [reminder, setReminder] = useState<ReminderOption>('none');

  // The order matters: the task is saved first, since a reminder needs a saved task to belong to;
  // then the reminder is added, success is told, and the form is left.
  const save = async (values: TaskForm) => {
    const data = taskRequestOf(values, task);
    // Set from inside the callback, because attempt itself only reports whether the call
    // succeeded. On an edit it stays null.
    let created: Task | null = null;
    const saved = await attempt(
      async () => {
        if (task) await tasksNow().updateTask(task.id, data);
        else created = await tasksNow().createTask(data);
      },
      task ? TASK_FAILURES.updateTask : TASK_FAILURES.createTask,
    );
    // The failure has already been told by attempt; returning here keeps the form open with its
    // values and adds no reminder.
    if (!saved) return;
    const made: Task | null = created;
    // Read after the update, so this is the store's copy and not the record the form was opened
    // with.
    const held = task && tasksNow().tasks.find((candidate) => candidate.id === task.id);
    // Takes the best record at hand: the created task, else the store's copy after an edit, else
    // the old task overlaid with the data just sent. Later fields win in that overlay, so a
    // changed title replaces the old one.
    const savedTask = made ?? (task && (held || { ...task, ...data }));
    // A null choice means that no reminder is wanted, and the next step is skipped. The form has
    // no field for a reminder time, so formTimeOf supplies the one that goes with the option.
    const choice = choiceOf(reminder, formTimeOf(reminder));
    // The task stands even when its reminder is refused; the parent is told, and may add one.
    if (savedTask && choice) await addChosenReminder(savedTask, choice);
    showAlert('Başarılı', task ? 'Görev güncellendi' : 'Görev eklendi');
    // Uses the origin noted when the form opened, not one worked out now, after the save.
    if (!task) return leaveNewTaskForm(navigation, start.fromAnotherTab);
    // The detail below shows the record it is handed: hand it the saved one.
    const { routes, index } = navigation.getState();
    // Looks at the route directly beneath the form. With routes TaskDetail and AddTask and index
    // 1, routes[0] is the detail and gets the saved task. Any other route, or none when index is
    // 0, leads to a plain step back.
    if (routes[index - 1]?.name !== 'TaskDetail') return navigation.goBack();
    // popTo returns to the detail already in the stack and replaces its params, instead of pushing
    // a second detail on top.
    navigation.popTo('TaskDetail', { task: savedTask ?? { ...task, ...data } });
  };

  // The title's Enter key and the button at the bottom both go through this form's submit, so both
  // run the same validation and save.
  const form = useForm<TaskForm>({
    initialValues: start.values,
    validate: validateTaskForm,
    onSubmit: save,
  });
  const { values, errors, setValue } = form;
  // Derived on each render and not held in state, so the form's dueDate stays the only record of
  // the chosen day.
  const pickerDate = pickerDateOf(values.dueDate, start.pickerTime);

  // The dialog closes whatever the answer; null means nothing was picked and leaves the day alone.
  // The picked Date is stored as a local calendar date, so the day does not shift with the time
  // zone.
  const closeDatePicker = (picked: Date | null) => {
    setDatePickerShown(false);
    if (picked) setValue('dueDate', localCalendarDateOf(picked));
  };

  const closeTimePicker = (picked: Date | null) => {
    setTimePickerShown(false);
    if (!picked) return;
    // The Date is kept for the dialog and its text goes to the form. Reopening the dialog
    // therefore starts at the last picked time, even after the form's time has been cleared.
    setPickerTime(picked);
    setValue('dueTime', localTimeOfDayOf(picked));
  };

  // A reminder hours before the task cannot stay once the task has no time: the row shows the
  // choice falling back before anything is saved.
  const clearTime = () => {
    setValue('dueTime', '');
    // The false says that the task now has no time of day. The updater form works on the latest
    // choice, not on the one captured by this render.
    setReminder((held) => optionKeptFor(held, false));
  };

  // Both dialogs go in the overlay, apart from the scrolling fields. The reminder row is offered
  // according to whether a time is set and whether this is an edit, so its pills change as the
  // time is picked or cleared.
  return (
    <Screen
      scroll
      keyboard
      bottom="safeArea"
      header={
        <ScreenHeader
          title={task ? 'Görevi Düzenle' : 'Yeni Görev'}
          onBack={() => navigation.goBack()}
          titleWeight="bold"
        />
      }
      contentStyle={styles.form}
      overlay={
        <>
          <DatePickerDialog
            visible={datePickerShown}
            value={pickerDate}
            minimumDate={earliestPickableOf(pickerDate, new Date())}
            onClose={closeDatePicker}
          />
          <TimePickerDialog
            visible={timePickerShown}
            value={pickerTime}
            onClose={closeTimePicker}
          />
        </>
      }
    >
      <Text style={styles.section}>KİME ATANACAK?</Text>
      <ChildChooser
        childProfiles={childProfiles}
        chosenId={values.childId}
        onChoose={(childId) => setValue('childId', childId)}
      />
      {errors.childId ? <Text style={styles.error}>{errors.childId}</Text> : null}

      <Text style={styles.section}>GÖREV DETAYLARI</Text>
      <Form>
        <Input
          placeholder="Başlık (Örn: Matematik Ödevi)"
          value={values.title}
          onChangeText={(text: string) => setValue('title', text)}
          error={errors.title}
          containerStyle={styles.field}
          returnKeyType="done"
          onSubmitEditing={() => void form.submit()}
        />
      </Form>
      <Input
        placeholder="Açıklama (Opsiyonel)"
        value={values.description}
        onChangeText={(text: string) => setValue('description', text)}
        multiline
        numberOfLines={2}
        containerStyle={[styles.field, styles.multiline]}
      />

      <Text style={styles.section}>ZAMANLAMA</Text>
      <PickerField
        label="Tarih seç"
        placeholder="Tarih"
        value={values.dueDate}
        error={errors.dueDate}
        glyph="calendar"
        onPress={() => setDatePickerShown(true)}
      />
      <PickerField
        label="Saat seç"
        placeholder="Saat (HH:MM) - Opsiyonel"
        value={values.dueTime}
        glyph="clock"
        onPress={() => setTimePickerShown(true)}
        onClear={values.dueTime ? clearTime : undefined}
        clearLabel="Saati temizle"
      />

      <Text style={styles.section}>KATEGORİ</Text>
      <PillChoices
        label="Kategori"
        choices={CATEGORY_CHOICES}
        selected={values.category}
        onSelect={(category) => setValue('category', category)}
      />

      <Text style={styles.section}>ÖNCELİK</Text>
      <ChoiceRow
        label="Öncelik"
        choices={PRIORITY_ROW}
        selected={values.priority}
        onSelect={(priority) => setValue('priority', priority)}
      />

      <RecurrenceChooser
        value={values.recurrence}
        dueDate={values.dueDate}
        onChange={(rule) => setValue('recurrence', rule)}
      />

      <Text style={styles.section}>HATIRLATICI</Text>
      <PillChoices
        label="Hatırlatıcı"
        choices={formOptions(!!values.dueTime, !!task)}
        selected={reminder}
        onSelect={setReminder}
      />

      <Button
        title={task ? 'Değişiklikleri Kaydet' : 'Görevi Oluştur'}
        onPress={() => void form.submit()}
        loading={isLoading}
        variant="primary"
        fullWidth
        style={styles.submit}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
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
