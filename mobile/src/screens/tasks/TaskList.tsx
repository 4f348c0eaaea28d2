// The list mode's cards, one per task in the store's order, with pull-to-refresh; "Görev yok"
// when there is none, and the failure in their place when the highlighted tab could not load.
import Feather from '@expo/vector-icons/Feather';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { TaskCard } from '../../components/tasks/TaskCard';
import { useBottomClearance } from '../../components/ui';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import type { Task, TaskStatus } from '../../types';
import { ListFailure } from './ListFailure';

interface TaskListProps {
  tasks: readonly Task[];
  /** The failure to show instead of the tasks; none while they are the highlighted tab's. */
  failure: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpen: (task: Task) => void;
  onStatusChange: (task: Task, status: TaskStatus) => void;
  onDelete: (task: Task) => void;
  /** Cards say who completed or added a task (a family of more than one). */
  showWho?: boolean;
}

export function TaskList({
  tasks,
  failure,
  refreshing,
  onRefresh,
  onRetry,
  onOpen,
  onStatusChange,
  onDelete,
  showWho,
}: TaskListProps) {
  // The last card ends above the floating "+", so its check is never under the button.
  const clearance = useBottomClearance('floatingButton');
  return (
    <FlatList
      testID="task-list"
      data={failure === null ? tasks : []}
      keyExtractor={(task) => task.id}
      renderItem={({ item }) => (
        <TaskCard
          task={item}
          showChild
          showWho={showWho}
          onPress={() => onOpen(item)}
          onStatusChange={(status) => onStatusChange(item, status)}
          onDelete={() => onDelete(item)}
        />
      )}
      ItemSeparatorComponent={CardGap}
      ListEmptyComponent={
        failure === null ? NoTasks : <ListFailure message={failure} onRetry={onRetry} />
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      showsVerticalScrollIndicator={false}
      style={styles.fill}
      contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

function NoTasks() {
  return (
    <View style={styles.empty}>
      <Feather name="check-circle" size={48} color={Colors.text.disabled} />
      <Text style={styles.emptyText}>Görev yok</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  list: {
    paddingHorizontal: Spacing.lg,
  },
  gap: {
    height: Spacing.sm,
  },
  empty: {
    alignItems: 'center',
    paddingTop: Spacing.xxl,
    gap: Spacing.sm,
    opacity: 0.5,
  },
  emptyText: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
});
