// One task in full, with its reminders. The task is the record the route was opened with: it is
// never looked up again and does not follow later changes. The reminders store holds one list for
// the whole app; when the fetch for this task fails, that list may still be another task's, whose
// reminders must not be offered for deletion here, so the screen then lists none.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '../../components/alert';
import { Button, Loading } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import type { TasksStackParamList } from '../../navigation/types';
import { useRemindersStore } from '../../store/useRemindersStore';
import { useTasksStore } from '../../store/useTasksStore';
import type { Reminder, Task } from '../../types';
import { hasDueTime, instantOf } from '../../dates';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { ReminderDialog } from './ReminderDialog';
import { detailCategoryLabelOf, detailPriorityLabelOf, statusBadgeOf } from './detailLabels';
import { checkTypedTime, reminderTimeOf } from './reminderTime';
import { latestState } from '../latestState';

type Props = NativeStackScreenProps<TasksStackParamList, 'TaskDetail'>;

const DUE_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};
const REMINDER_TIME_FORMAT: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

function formatted(value: string, format: (instant: Date) => string): string {
  const instant = instantOf(value);
  return instant === null ? value : format(new Date(instant));
}

export function TaskDetailScreen({ navigation, route }: Props) {
  const task = route.params?.task;
  if (!task) {
    return (
      <View style={[styles.screen, styles.notFound]}>
        <Text style={styles.notFoundText}>Görev bulunamadı</Text>
        <Button title="Geri Dön" onPress={() => navigation.goBack()} />
      </View>
    );
  }
  return <TaskDetail task={task} navigation={navigation} />;
}

function TaskDetail({ task, navigation }: { task: Task; navigation: Props['navigation'] }) {
  const insets = useSafeAreaInsets();
  const remindersStore = useRemindersStore((state) => state);
  const { reminders, isLoading, fetchReminders, createReminder, deleteReminder } = remindersStore;
  const { deleteTask } = useTasksStore((state) => state);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [dialogShown, setDialogShown] = useState(false);
  const [typedTime, setTypedTime] = useState('');

  useEffect(() => {
    if (!task.id) return;
    let current = true;
    setFailedFor(null);
    void (async () => {
      try {
        await fetchReminders(task.id);
      } catch {
        // The store keeps a failed fetch to itself; a rejection means the same.
      }
      const { error } = latestState(useRemindersStore, remindersStore);
      if (current && error) setFailedFor(task.id);
    })();
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [task.id]);

  const addReminder = async () => {
    const check = checkTypedTime(typedTime);
    if (check === 'empty') {
      showAlert('Hata', 'Lütfen saat giriniz');
      return;
    }
    if (check === 'malformed') {
      showAlert('Hata', 'Saat formatı HH:MM olmalıdır (örn: 14:30)');
      return;
    }
    const reminderTime = reminderTimeOf(task.dueDate, typedTime);
    try {
      if (reminderTime === null) throw new Error('the task has no due date to remind on');
      await createReminder(task.id, reminderTime);
    } catch {
      showAlert('Hata', 'Hatırlatıcı eklenemedi');
      return;
    }
    setDialogShown(false);
    setTypedTime('');
    showAlert('Başarılı', 'Hatırlatıcı eklendi');
  };

  const removeReminder = async (reminder: Reminder) => {
    try {
      await deleteReminder(reminder.id, task.id);
    } catch {
      // A failure shows nothing here: the row stays and the store keeps the message.
    }
  };

  const confirmReminderDeletion = (reminder: Reminder) => {
    showAlert('Sil', 'Hatırlatıcı silinsin mi?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => void removeReminder(reminder) },
    ]);
  };

  const confirmTaskDeletion = () => {
    showAlert('Görevi Sil', 'Bu görevi silmek istediğinizden emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => void removeTask() },
    ]);
  };

  const removeTask = async () => {
    try {
      await deleteTask(task.id);
    } catch {
      showAlert('Hata', 'Görev silinemedi');
      return;
    }
    navigation.goBack();
  };

  const badge = statusBadgeOf(task.status);
  const listed = failedFor === task.id ? [] : (reminders ?? []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title="Görev Detayı" onBack={() => navigation.goBack()} titleWeight="600" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 120 + insets.bottom }]}>
        <View style={styles.card}>
          <View style={styles.badges}>
            <Text style={[styles.badge, styles.categoryBadge]}>
              {detailCategoryLabelOf(task.category)}
            </Text>
            <Text style={[styles.badge, { backgroundColor: badge.color }]}>{badge.label}</Text>
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {task.title}
          </Text>
          {task.description ? <Text style={styles.description}>{task.description}</Text> : null}
          <InfoRow
            label="Tarih:"
            value={formatted(task.dueDate, (d) => d.toLocaleDateString('tr-TR', DUE_DATE_FORMAT))}
          />
          {hasDueTime(task.dueTime) ? <InfoRow label="Saat:" value={task.dueTime} /> : null}
          <InfoRow label="Öncelik:" value={detailPriorityLabelOf(task.priority)} />
        </View>

        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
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
            <Text style={styles.noReminders}>Hatırlatıcı yok</Text>
          ) : (
            listed.map((reminder) => {
              const time = formatted(reminder.reminderTime, (d) =>
                d.toLocaleTimeString('tr-TR', REMINDER_TIME_FORMAT),
              );
              return (
                <View key={reminder.id} style={styles.reminderRow}>
                  <Text style={styles.reminderText}>{`⏰ ${time}`}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${time} hatırlatıcısını sil`}
                    hitSlop={Spacing.sm}
                    onPress={() => confirmReminderDeletion(reminder)}
                  >
                    <Text style={styles.deleteText}>Sil</Text>
                  </Pressable>
                </View>
              );
            })
          )}
        </View>

        <View style={styles.actions}>
          <Button
            title="Düzenle"
            variant="outline"
            onPress={() => navigation.navigate('AddTask', { task })}
            style={styles.action}
          />
          <Button
            title="Sil"
            variant="outline"
            onPress={confirmTaskDeletion}
            style={styles.action}
          />
        </View>
      </ScrollView>

      <ReminderDialog
        visible={dialogShown}
        typedTime={typedTime}
        onChangeTypedTime={setTypedTime}
        onAdd={() => void addReminder()}
        onClose={() => setDialogShown(false)}
      />
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  notFound: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  notFoundText: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
  body: {
    paddingHorizontal: Spacing.lg,
    gap: Spacing.lg,
  },
  card: {
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.sm,
  },
  badges: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: Spacing.sm + Spacing.xs,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  categoryBadge: {
    backgroundColor: Colors.background,
  },
  title: {
    marginTop: Spacing.sm,
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  description: {
    fontSize: FontSizes.md,
    lineHeight: 22,
    color: Colors.text.secondary,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xs,
  },
  infoLabel: {
    width: 80,
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  infoValue: {
    flex: 1,
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  section: {
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.sm,
  },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  sectionTitle: {
    fontSize: FontSizes.lg,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  addText: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.primary,
  },
  noReminders: {
    paddingVertical: Spacing.md,
    textAlign: 'center',
    fontSize: FontSizes.sm,
    color: Colors.text.disabled,
  },
  reminderRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  reminderText: {
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  deleteText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.error,
  },
  actions: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  action: {
    flex: 1,
  },
});

export default TaskDetailScreen;
