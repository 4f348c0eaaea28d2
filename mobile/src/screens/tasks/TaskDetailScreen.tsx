// One task in full, with its status control and its reminders. The task shown is the store's copy
// when the store holds it, else the record of the route; a save in the form or a status change
// here replaces the route's record with the saved one, so the screen never shows a task older
// than the last answer of the server.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Button, Loading, Screen } from '../../components/ui';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { STATUS_CHOICES } from '../../constants/taskLabels';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import { calendarDateOf } from '../../dates';
import type { TasksStackParamList } from '../../navigation/types';
import { useChildrenStore } from '../../store/useChildrenStore';
import { TASK_FAILURES, useTasksStore } from '../../store/useTasksStore';
import type { Task, TaskStatus } from '../../types';
import { attempt } from '../attempt';
import { changeTaskStatus } from './changeTaskStatus';
import { ChoiceRow } from './ChoiceRow';
import { confirmTaskDeletion } from './confirmTaskDeletion';
import { ReminderSection } from './ReminderSection';
import { TaskOpening } from './TaskOpening';
import { TaskSummaryCard } from './TaskSummaryCard';
import { useClosedByDeletion } from './useClosedByDeletion';
import { useOpenedTask } from './useOpenedTask';
import { useRecordTitle } from '../../navigation/useRecordTitle';
import { WhoAddedAndCompleted } from './WhoAddedAndCompleted';

type Props = NativeStackScreenProps<TasksStackParamList, 'TaskDetail'>;

/**
 * Reads the store as it stands at the call. Handlers need this after an await, when the values
 * captured by their render may be out of date.
 */
const tasksNow = () => useTasksStore.getState();

/**
 * Built once at module level, so the control gets the same array on every render; only the colour
 * is renamed to the fill that ChoiceRow takes.
 */
const STATUS_ROW = STATUS_CHOICES.map(({ value, label, badgeColor }) => ({
  value,
  label,
  fill: badgeColor,
}));

/**
 * The opened task has three states: undefined while it is still unknown, null when there is none,
 * and the record itself. The first two return early, so everything that needs a task, including
 * its hooks, sits in TaskDetail, where hooks run in the same order on each render.
 */
export function TaskDetailScreen({ navigation, route }: Props) {
  const { task: opened, failureText, retry } = useOpenedTask(route.params);
  // Called before the early returns, as hooks must be, and given the id from the route, so it is
  // known even before the task has loaded. A route may carry the whole task, only its id, or no
  // params.
  useClosedByDeletion(
    route.params && 'task' in route.params ? route.params.task.id : route.params?.taskId,
    navigation,
  );
  const notification =
    route.params && 'notification' in route.params ? route.params.notification : undefined;
  if (opened === undefined) {
    // The bare spinner is for when there is nothing to tell. With a notification or a failure
    // text, TaskOpening takes over and offers a retry and a way back.
    if (!notification && failureText === null) return <Loading fullScreen />;
    return (
      <TaskOpening
        notification={notification}
        failureText={failureText}
        onRetry={retry}
        onBack={() => navigation.goBack()}
      />
    );
  }
  // Undefined has been dealt with above, so this is the settled answer that no such task exists.
  if (!opened) {
    return (
      <View style={[styles.screen, styles.notFound]}>
        <Text style={styles.notFoundText}>Görev bulunamadı</Text>
        <Button title="Geri Dön" onPress={() => navigation.goBack()} />
      </View>
    );
  }
  return <TaskDetail opened={opened} navigation={navigation} />;
}

function TaskDetail({ opened, navigation }: { opened: Task; navigation: Props['navigation'] }) {
  // Subscribes to this one task. An update in the store redraws the screen, and if the task leaves
  // the store the opened record takes over.
  const stored = useTasksStore((state) => state.tasks.find((task) => task.id === opened.id));
  const task = stored ?? opened;
  const child = useChildrenStore((state) =>
    state.children.find((candidate) => candidate.id === task.childId),
  );
  // The children store names the child as it stands; the summary inside the task is the fallback.
  const named = child ?? task.child;
  // filter(Boolean) drops an empty or missing last name, so "Ece" alone gets no trailing space.
  // Without a child in either place the name is null.
  const childName = named ? [named.firstName, named.lastName].filter(Boolean).join(' ') : null;
  useRecordTitle(navigation, task.title);

  // A falsy answer from changeTaskStatus means the status did not change, and the route keeps its
  // record.
  const changeStatus = async (status: TaskStatus) => {
    const changed = await changeTaskStatus(task, status);
    if (!changed) return;
    // Looks the task up again after the await, because the captured one still has the old status.
    // If the store does not hold it, the old record with the new status is used.
    const saved = tasksNow().tasks.find((held) => held.id === task.id) ?? { ...task, status };
    // setParams merges into the present params, so a taskId or notification already there stays
    // beside the new task.
    navigation.setParams({ task: saved });
  };

  // Leaves the screen only once the deletion has succeeded; on failure the message appears and the
  // task stays open. The series flag from the confirmation is passed to the store as it is.
  const removeTask = async (options: { series: boolean }) => {
    try {
      await tasksNow().deleteTask(task.id, options);
    } catch {
      showAlert('Hata', TASK_FAILURES.deleteTask);
      return;
    }
    navigation.goBack();
  };

  // Asking, and the choice between one occurrence and the series, are left to confirmTaskDeletion;
  // removeTask runs only through its callback.
  const confirmDeletion = () => confirmTaskDeletion(task, (options) => void removeTask(options));

  // A series ended here ends on this occurrence's own day; until then it may be ended.
  const seriesGoesOn = !!task.recurrence && task.recurrence.until !== calendarDateOf(task.dueDate);
  // Offered only while seriesGoesOn holds: once the rule's last day equals this task's own due
  // day, the button disappears.
  const confirmSeriesEnd = () =>
    showAlert('Seriyi Bitir', 'Bu görevden sonra yeni tekrar oluşturulmayacak. Emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Seriyi bitir',
        style: 'destructive',
        // attempt is given the text for a failure, so no catch is needed here. The screen stays
        // open either way, since ending the series does not delete this task.
        onPress: () => void attempt(() => tasksNow().endSeries(task.id), TASK_FAILURES.endSeries),
      },
    ]);

  return (
    <Screen
      scroll
      header={
        <ScreenHeader title="Görev Detayı" onBack={() => navigation.goBack()} titleWeight="600" />
      }
      contentStyle={styles.body}
    >
      <TaskSummaryCard task={task} childName={childName} />
      <WhoAddedAndCompleted task={task} />
      <ChoiceRow
        label="Durum"
        choices={STATUS_ROW}
        selected={task.status}
        onSelect={(status: TaskStatus) => void changeStatus(status)}
      />
      <ReminderSection task={task} />
      <View style={styles.actions}>
        <Button
          title="Düzenle"
          variant="outline"
          onPress={() => navigation.navigate('AddTask', { task })}
          style={styles.action}
        />
        <Button title="Sil" variant="outline" onPress={confirmDeletion} style={styles.action} />
      </View>
      {seriesGoesOn ? (
        <Button title="Seriyi bitir" variant="outline" onPress={confirmSeriesEnd} />
      ) : null}
    </Screen>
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
  actions: {
    flexDirection: 'row',
    gap: Spacing.md,
  },
  action: {
    flex: 1,
  },
});
