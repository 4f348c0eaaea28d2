// Under a task's summary in its detail: which member of the family added it ("Ayşe ekledi") and,
// while it is completed, who completed it ("Mehmet tamamladı"). Nothing for a parent who is gone.
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import type { Task } from '../../types';

export function WhoAddedAndCompleted({ task }: { task: Task }) {
  const added = task.createdBy?.firstName;
  const completed = task.status === 'COMPLETED' ? task.completedBy?.firstName : undefined;
  if (!added && !completed) return null;
  return (
    <View style={styles.line}>
      {added ? <Text style={styles.text}>{`${added} ekledi`}</Text> : null}
      {completed ? <Text style={styles.text}>{`${completed} tamamladı`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.md,
    rowGap: Spacing.xs,
  },
  text: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
});
