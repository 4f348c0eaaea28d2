// The rule a repeating task follows, in the words the parent chose it by ("Her Pazartesi ve
// Perşembe", "Her ayın 5'i"); nothing for a task that does not repeat.
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import { describeRecurrence } from '../../recurrence';
import type { Task } from '../../types';

export function RecurrenceLabel({ task }: { task: Pick<Task, 'recurrence' | 'dueDate'> }) {
  if (!task.recurrence) return null;
  return (
    <View style={styles.row}>
      <Feather name="repeat" size={12} color={Colors.text.secondary} />
      <Text numberOfLines={1} style={styles.text}>
        {describeRecurrence(task.recurrence, task.dueDate)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  text: {
    flexShrink: 1,
    fontSize: FontSizes.xs,
    color: Colors.text.secondary,
  },
});
