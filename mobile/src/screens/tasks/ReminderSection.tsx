// The task's reminders: fetched for the shown task, listed in local time, added through the
// dialog and removed after asking. The reminders store holds one list for the whole app; when
// the fetch for this task fails, that list may still be another task's, whose reminders must not
// be offered for deletion here, so the section then lists none.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Loading } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { checkTypedTime, DAY_BEFORE_TIME, hasDueTime, instantOf } from '../../dates';
import { offerNotificationPermission } from '../../notifications/permissionPrompt';
import { useRemindersStore } from '../../store/useRemindersStore';
import type { Reminder, Task } from '../../types';
import { addChosenReminder } from './addChosenReminder';
import { ReminderDialog } from './ReminderDialog';
import { choiceOf, type ReminderOption } from './reminderOptions';

/**
 * Only the time of day is shown in a row, not the day on which the reminder rings.
 */
const REMINDER_TIME_FORMAT: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
/**
 * Reads the store at the moment of the call without subscribing, for use in effects and handlers;
 * the rendered values come from the hooks below.
 */
const remindersNow = () => useRemindersStore.getState();

/**
 * Formats in the device's time zone, since no other is given. A time that cannot be read as an
 * instant is shown as its raw text, so the row can still be recognised and deleted.
 */
function reminderTimeTextOf(reminder: Reminder): string {
  const instant = instantOf(reminder.reminderTime);
  return instant === null
    ? reminder.reminderTime
    : new Date(instant).toLocaleTimeString('tr-TR', REMINDER_TIME_FORMAT);
}

export function ReminderSection({ task }: { task: Pick<Task, 'id' | 'dueDate' | 'dueTime'> }) {
  const reminders = useRemindersStore((state) => state.reminders);
  const isLoading = useRemindersStore((state) => state.isLoading);
  // Holds the id of the task whose fetch failed rather than a plain flag, so that a failure for
  // one task does not hide the list of the next one shown.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [dialogShown, setDialogShown] = useState(false);
  const [typedTime, setTypedTime] = useState('');
  const [option, setOption] = useState<ReminderOption>('sameDay');
  const timed = hasDueTime(task.dueTime);

  // The preset fills only an empty field: a time such as 09:15 typed under another option survives
  // the switch to the evening before.
  const chooseOption = (chosen: ReminderOption) => {
    setOption(chosen);
    // The evening before rings at 20:00 unless the parent types another time.
    if (chosen === 'dayBefore' && typedTime === '') setTypedTime(DAY_BEFORE_TIME);
  };

  // Fetches again whenever the task's id changes, but not when only its due day or time does.
  // Without an id there is nothing to ask for.
  useEffect(() => {
    if (!task.id) return;
    // Belongs to this run of the effect; the cleanup turns it off when the id changes or the
    // section unmounts. If task A's failure arrives after the switch to task B, it is dropped
    // instead of overwriting B's state.
    let current = true;
    setFailedFor(null);
    void (async () => {
      // A failure comes back as a value other than null, which is why the result is compared and
      // not caught.
      const failure = await remindersNow().fetchReminders(task.id);
      if (current && failure !== null) setFailedFor(task.id);
    })();
    return () => {
      current = false;
    };
  }, [task.id]);

  // Checks the input, adds the reminder, and only then closes and empties the dialog. Each early
  // return leaves the dialog open with the option and text as they were, so the parent can correct
  // them and try again.
  const addReminder = async () => {
    const atTime = option === 'sameDay' || option === 'dayBefore';
    // The hours-before options have no time field, so whatever text is left from another option
    // must not block them.
    const check = atTime ? checkTypedTime(typedTime) : 'valid';
    if (check === 'empty') return showAlert('Hata', 'Lütfen saat giriniz');
    if (check === 'malformed')
      return showAlert('Hata', 'Saat formatı HH:MM olmalıdır (örn: 14:30)');
    const choice = choiceOf(option, typedTime);
    // The choice is null when the option and text give no reminder; a falsy answer from
    // addChosenReminder means none was added. In both cases the success message and the reset are
    // skipped.
    if (!choice || !(await addChosenReminder(task, choice))) return;
    setDialogShown(false);
    setTypedTime('');
    setOption('sameDay');
    showAlert('Başarılı', 'Hatırlatıcı eklendi');
    // Comes only after a reminder exists, when notifications matter to the parent. It is not
    // awaited, as nothing here depends on the answer.
    void offerNotificationPermission();
  };

  // Nothing is deleted until the destructive button is pressed. The catch is needed because the
  // promise is not awaited: a rejection would otherwise go unhandled.
  const confirmDeletion = (reminder: Reminder) => {
    showAlert('Sil', 'Hatırlatıcı silinsin mi?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Sil',
        style: 'destructive',
        // A failure shows nothing here: the row stays and the store keeps the message.
        onPress: () =>
          void remindersNow()
            .deleteReminder(reminder.id, task.id)
            .catch(() => undefined),
      },
    ]);
  };

  // The stored list is hidden only while the failed id is the shown task's. With failedFor 'a' and
  // task 'b', the store's list is used.
  const listed = failedFor === task.id ? [] : reminders;
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          Hatırlatıcılar
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ Ekle"
          hitSlop={Spacing.sm}
          onPress={() => setDialogShown(true)}
        >
          <Text style={styles.addText}>+ Ekle</Text>
        </Pressable>
      </View>
      {isLoading ? (
        <Loading />
      ) : listed.length === 0 ? (
        <Text style={styles.none}>Hatırlatıcı yok</Text>
      ) : (
        listed.map((reminder) => {
          // Shared by the row's text and the delete button's spoken label, so that a screen reader
          // can tell the otherwise identical "Sil" buttons apart.
          const time = reminderTimeTextOf(reminder);
          return (
            <View key={reminder.id} style={styles.row}>
              <Text style={styles.rowText}>{`⏰ ${time}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${time} hatırlatıcısını sil`}
                hitSlop={Spacing.sm}
                onPress={() => confirmDeletion(reminder)}
              >
                <Text style={styles.deleteText}>Sil</Text>
              </Pressable>
            </View>
          );
        })
      )}
      <ReminderDialog
        visible={dialogShown}
        timed={timed}
        option={option}
        onChangeOption={chooseOption}
        typedTime={typedTime}
        onChangeTypedTime={setTypedTime}
        onAdd={() => void addReminder()}
        onClose={() => setDialogShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.sm,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: {
    fontSize: FontSizes.lg,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  addText: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.primary,
  },
  none: {
    paddingVertical: Spacing.md,
    textAlign: 'center',
    fontSize: FontSizes.sm,
    color: Colors.text.disabled,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  rowText: {
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  deleteText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.error,
  },
});
