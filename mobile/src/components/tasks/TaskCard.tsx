// One task as a card. The status mark lies over the card's top-right corner as a sibling of the
// card's touch target, not inside it: a control inside another accessible button is hidden from
// VoiceOver and from the browser's accessibility tree, and the tap on it must not open the task.
// The mark of a pending task completes it and the mark of a completed one reopens it, so that one
// mis-tap can be taken back; its touch target is 44 × 44 on every platform (no hit slop, which
// the web ignores), in a column of its own at the card's right, and its name carries the title.
// Two lines, so that a long list shows many: the title with the category, then the child, the
// due day and time, how late it is and who did what. The description is the detail's.
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { readableTextColor } from '../../constants/contrast';
import { categoryColorOf, categoryLabelOf } from '../../constants/taskLabels';
import { NAMED_BY_LABEL, visibleTextLabel, TEXT_END } from '../ui/namedByLabel';
import type { Task, TaskStatus } from '../../types';
import { daysOverdueOf, hasDueTime, overdueLabel } from '../../dates';
import { dueDateLabelOf } from './dueDateLabel';
import { RecurrenceLabel } from './RecurrenceLabel';
import { whoLineOf } from './whoLine';
import { describeRecurrence } from '../../recurrence';

export interface TaskCardProps {
  task: Task;
  onPress?: () => void;
  /** "COMPLETED" from a pending task's circle, "PENDING" from a completed task's check. */
  onStatusChange?: (status: TaskStatus) => void;
  /** Lists that span children name the task's child, in the child's colour. */
  showChild?: boolean;
  /** Offered by a long press on the card and by the screen reader's action "Sil". */
  onDelete?: () => void;
  /** In a family of more than one: who completed it, or who added it lately. */
  showWho?: boolean;
}

const MARK_SIZE = 22;
/** The touch target of the status mark, the least a finger reliably hits. */
export const MARK_TARGET = 44;
// The pill keeps the label's own text and upper-cases it as it is drawn. A browser upper-cases by
// the language of the element, and only Turkish maps "i" to "İ" ("ETKİNLİK"); react-native-web
// passes `lang` through, which the phone's typings do not know.
const TURKISH_TEXT = (Platform.OS === 'web' ? { lang: 'tr' } : {}) as object;
const DELETE_ACTIONS = [{ name: 'delete', label: 'Sil' }];

export function TaskCard({
  task,
  onPress,
  onStatusChange,
  showChild,
  onDelete,
  showWho,
}: TaskCardProps) {
  const [pressed, setPressed] = useState(false);
  const accent = categoryColorOf(task.category);
  const completed = task.status === 'COMPLETED';
  const child = showChild && task.child?.firstName ? task.child : null;
  const now = new Date();
  const late = daysOverdueOf(task, now);
  const who = showWho ? whoLineOf(task, now) : null;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onDelete?.();
  };

  const recurrence = task.recurrence ? describeRecurrence(task.recurrence, task.dueDate) : null;
  const dueDate = dueDateLabelOf(task.dueDate);
  const dueTime = hasDueTime(task.dueTime) ? task.dueTime : null;
  const category = categoryLabelOf(task.category);
  const lateText = late === null ? null : overdueLabel(late);
  const label = visibleTextLabel(
    task.title,
    category,
    child?.firstName,
    dueDate,
    dueTime,
    lateText,
    who,
    recurrence,
  );

  // The mark lies beside the touch target, so it takes the card's dimming on its own. A completed
  // card is told by its pale fill and struck title, never by fading it: faded texts could no
  // longer be read.
  const fade = { opacity: pressed ? 0.8 : 1 };
  const whenColor = late === null ? styles.whenText : styles.lateText;

  return (
    <View>
      <Pressable
        onPress={onPress}
        onLongPress={onDelete}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={onDelete ? DELETE_ACTIONS : undefined}
        onAccessibilityAction={onDelete ? onAccessibilityAction : undefined}
        style={[styles.card, completed && styles.completedCard, fade]}
      >
        <View style={[styles.strip, { backgroundColor: accent }]} />
        <View style={styles.content} {...NAMED_BY_LABEL}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[styles.title, completed && styles.completedTitle]}>
              {task.title}
              {TEXT_END}
            </Text>
            <View style={[styles.pill, { backgroundColor: `${accent}15` }]}>
              <Text {...TURKISH_TEXT} style={[styles.pillText, { color: accent }]}>
                {category}
                {TEXT_END}
              </Text>
            </View>
          </View>
          <View style={styles.meta}>
            {child !== null && (
              <Text
                numberOfLines={1}
                style={[styles.childName, { color: readableTextColor(child.color) }]}
              >
                {child.firstName}
                {TEXT_END}
              </Text>
            )}
            <Feather
              name="calendar"
              size={12}
              color={late === null ? Colors.text.secondary : Colors.error}
            />
            <Text style={whenColor}>
              {dueDate}
              {TEXT_END}
            </Text>
            {dueTime !== null && (
              <>
                <View testID="due-time-dot" style={styles.timeDot} />
                <Text style={whenColor}>
                  {dueTime}
                  {TEXT_END}
                </Text>
              </>
            )}
            {lateText !== null && (
              <Text style={styles.lateText}>
                {lateText}
                {TEXT_END}
              </Text>
            )}
            {who !== null && (
              <Text style={styles.whenText}>
                {who}
                {TEXT_END}
              </Text>
            )}
            <RecurrenceLabel text={recurrence} />
          </View>
        </View>
      </Pressable>
      <View style={styles.markColumn}>
        <StatusMark
          title={task.title}
          status={task.status}
          accent={accent}
          fade={fade}
          onStatusChange={onStatusChange}
        />
      </View>
    </View>
  );
}

interface StatusMarkProps {
  title: string;
  status: string;
  accent: string;
  fade: { opacity: number };
  onStatusChange?: (status: TaskStatus) => void;
}

function StatusMark({ title, status, accent, fade, onStatusChange }: StatusMarkProps) {
  if (status === 'PENDING') {
    return (
      <Pressable
        // Without a handler the circle still takes the tap, so that it never opens the task.
        onPress={() => onStatusChange?.('COMPLETED')}
        accessibilityRole="button"
        accessibilityLabel={`${title}: tamamlandı olarak işaretle`}
        style={[styles.target, fade]}
      >
        <View testID="completion-ring" style={[styles.ring, { borderColor: accent }]} />
      </Pressable>
    );
  }
  if (status === 'COMPLETED') {
    return (
      <Pressable
        onPress={() => onStatusChange?.('PENDING')}
        accessibilityRole="button"
        accessibilityLabel={`${title}: bekliyor olarak işaretle`}
        style={[styles.target, fade]}
      >
        <Feather name="check-circle" size={MARK_SIZE} color={Colors.success} />
      </Pressable>
    );
  }
  const glyph =
    status === 'CANCELLED'
      ? { name: 'x-circle' as const, color: Colors.error, label: 'İptal edildi' }
      : null;
  if (glyph === null) return null;
  return (
    // A picture only: taps on it go through to the card.
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={glyph.label}
      style={[styles.target, styles.passThrough, fade]}
    >
      <Feather name={glyph.name} size={MARK_SIZE} color={glyph.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...Shadows.sm,
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    minHeight: MARK_TARGET + Spacing.sm,
  },
  completedCard: {
    backgroundColor: Colors.surfaceAlt,
  },
  strip: {
    width: 4,
    alignSelf: 'stretch',
  },
  content: {
    flex: 1,
    paddingVertical: Spacing.sm,
    paddingLeft: Spacing.md,
    // Leaves the right-hand column to the status mark.
    paddingRight: MARK_TARGET + Spacing.xs,
    gap: Spacing.xs,
    justifyContent: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  title: {
    flexShrink: 1,
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  completedTitle: {
    textDecorationLine: 'line-through',
    color: Colors.text.disabled,
  },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.xs,
    rowGap: 2,
  },
  childName: {
    fontSize: FontSizes.xs,
    fontWeight: '700',
    marginRight: Spacing.xs,
  },
  whenText: {
    fontSize: FontSizes.xs,
    color: Colors.text.secondary,
  },
  lateText: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.error,
  },
  timeDot: {
    width: Spacing.xs,
    height: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.text.disabled,
  },
  pill: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.full,
  },
  pillText: {
    fontSize: 10,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  markColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: Spacing.xs,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  target: {
    width: MARK_TARGET,
    height: MARK_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passThrough: {
    pointerEvents: 'none',
  },
  ring: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderWidth: 2,
    borderRadius: BorderRadius.full,
  },
});
