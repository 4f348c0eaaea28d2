// One day on the dashboard ("Bugün", "Yarın"): per child, in the child's colour, the pending tasks
// due that day with their time, category and a tick; a tap on a task opens it. A day without any
// says so.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MARK_TARGET } from '../../components/tasks/TaskCard';
import { categoryColorOf, categoryLabelOf } from '../../constants/taskLabels';
import { readableTextColor } from '../../constants/contrast';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { hasDueTime } from '../../dates';
import type { Task } from '../../types';
import type { ChildAgenda } from './agenda';

/**
 * DayAgenda holds no state and fetches nothing: the caller supplies the groups and gets each
 * touched task back through the two callbacks.
 */
export interface DayAgendaProps {
  /**
   * Drawn as the header and also built into the testID, so "Bugün" gives "agenda-Bugün"; changing
   * the text changes the id too.
   */
  title: string;
  /** "Bugün için görev yok". */
  emptyText: string;
  /**
   * A group is expected to hold at least one task. The empty text depends on the number of groups
   * alone, so a group without tasks would draw a bare child name and suppress it.
   */
  groups: readonly ChildAgenda[];
  onOpen: (task: Task) => void;
  onTick: (task: Task) => void;
}

/**
 * The groups and the tasks within them are drawn in the order given; nothing is sorted or filtered
 * here.
 */
export function DayAgenda({ title, emptyText, groups, onOpen, onTick }: DayAgendaProps) {
  return (
    <View testID={`agenda-${title}`} style={styles.day}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {groups.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
      {groups.map((group) => {
        // Uses || rather than ??, so an empty colour string falls back to the primary colour just
        // as a missing child does.
        const color = group.child?.color || Colors.primary;
        // The stripe takes the raw colour, while the name goes through readableTextColor because
        // it is drawn as text. A group whose child is not found keeps its tasks under an empty
        // name. The key is the child's id, so a child may appear in one group only.
        return (
          <View key={group.childId} style={[styles.child, { borderLeftColor: color }]}>
            <Text style={[styles.childName, { color: readableTextColor(color) }]}>
              {group.child?.firstName ?? ''}
            </Text>
            {group.tasks.map((task) => (
              <AgendaRow key={task.id} task={task} onOpen={onOpen} onTick={onTick} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The title and the circle are two sibling buttons in a plain row, so ticking a task does not also
 * open it.
 */
function AgendaRow({
  task,
  onOpen,
  onTick,
}: {
  task: Task;
  onOpen: (task: Task) => void;
  onTick: (task: Task) => void;
}) {
  // One accent serves both the category label and the circle's border. The circle has no filled
  // state: a tick only calls onTick, and the row changes when the caller passes new groups.
  const accent = categoryColorOf(task.category);
  return (
    // Only the title is the button, so that its name is all of its visible text.
    <View style={styles.row}>
      <Text style={styles.time}>{hasDueTime(task.dueTime) ? task.dueTime : '–'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={task.title}
        onPress={() => onOpen(task)}
        style={styles.open}
      >
        <Text numberOfLines={1} style={styles.taskTitle}>
          {task.title}
        </Text>
      </Pressable>
      <Text style={[styles.category, { color: accent }]}>{categoryLabelOf(task.category)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${task.title}: tamamlandı olarak işaretle`}
        onPress={() => onTick(task)}
        style={styles.tick}
      >
        <View style={[styles.circle, { borderColor: accent }]} />
      </Pressable>
    </View>
  );
}

/**
 * The time column has a fixed width, so titles start at the same place whether the row shows a
 * time or "–". The circle is 22 wide, but the touch area around it is MARK_TARGET on each side.
 */
const styles = StyleSheet.create({
  day: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.md,
    gap: Spacing.sm,
    ...Shadows.sm,
  },
  title: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  empty: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  child: {
    borderLeftWidth: 3,
    paddingLeft: Spacing.sm,
  },
  childName: {
    fontSize: FontSizes.sm,
    fontWeight: '700',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  open: {
    flex: 1,
    justifyContent: 'center',
    minHeight: MARK_TARGET,
    marginHorizontal: Spacing.sm,
  },
  time: {
    width: MARK_TARGET,
    fontSize: FontSizes.sm,
    fontVariant: ['tabular-nums'],
    color: Colors.text.secondary,
  },
  taskTitle: {
    flex: 1,
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  category: {
    fontSize: FontSizes.xs,
    fontWeight: '700',
  },
  tick: {
    width: MARK_TARGET,
    height: MARK_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 22,
    height: 22,
    borderRadius: BorderRadius.full,
    borderWidth: 2,
  },
});
