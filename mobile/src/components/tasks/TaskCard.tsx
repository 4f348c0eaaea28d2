// One task as a card. The status mark lies over the card's top-right corner as a sibling of the
// card's touch target, not inside it: a control inside another accessible button is hidden from
// VoiceOver and from the browser's accessibility tree, and the tap on it must not open the task.
// The mark of a pending task completes it and the mark of a completed one reopens it, so that one
// mis-tap can be taken back.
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
import { NAMED_BY_LABEL } from '../ui/namedByLabel';
import type { Task, TaskStatus } from '../../types';
import { hasDueTime } from '../../dates';
import { dueDateLabelOf } from './dueDateLabel';
import { RecurrenceLabel } from './RecurrenceLabel';

export interface TaskCardProps {
  task: Task;
  onPress?: () => void;
  /** "COMPLETED" from a pending task's circle, "PENDING" from a completed task's check. */
  onStatusChange?: (status: TaskStatus) => void;
  /** Lists that span children name the task's child, in the child's colour. */
  showChild?: boolean;
  /** Offered by a long press on the card and by the screen reader's action "Sil". */
  onDelete?: () => void;
}

const MARK_SIZE = 20;
// The pill keeps the label's own text and upper-cases it as it is drawn. A browser upper-cases by
// the language of the element, and only Turkish maps "i" to "İ" ("ETKİNLİK"); react-native-web
// passes `lang` through, which the phone's typings do not know.
const TURKISH_TEXT = (Platform.OS === 'web' ? { lang: 'tr' } : {}) as object;
const DELETE_ACTIONS = [{ name: 'delete', label: 'Sil' }];

export function TaskCard({ task, onPress, onStatusChange, showChild, onDelete }: TaskCardProps) {
  const [pressed, setPressed] = useState(false);
  const accent = categoryColorOf(task.category);
  const completed = task.status === 'COMPLETED';
  const description = task.description ? task.description : null;
  const child = showChild && task.child?.firstName ? task.child : null;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onDelete?.();
  };

  // The mark lies beside the touch target, so it takes the card's fade and dimming on its own.
  const fade = { opacity: (completed ? 0.6 : 1) * (pressed ? 0.8 : 1) };

  return (
    <View>
      <Pressable
        onPress={onPress}
        onLongPress={onDelete}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={task.title}
        accessibilityActions={onDelete ? DELETE_ACTIONS : undefined}
        onAccessibilityAction={onDelete ? onAccessibilityAction : undefined}
        style={[styles.card, completed && styles.completedCard, fade]}
      >
        <View style={[styles.strip, { backgroundColor: accent }]} />
        <View style={styles.content} {...NAMED_BY_LABEL}>
          <Text numberOfLines={1} style={[styles.title, completed && styles.completedTitle]}>
            {task.title}
          </Text>
          {description !== null && (
            <Text numberOfLines={1} style={styles.description}>
              {description}
            </Text>
          )}
          <RecurrenceLabel task={task} />
          <View style={styles.footer}>
            <View style={styles.when}>
              {child !== null && (
                <Text
                  numberOfLines={1}
                  style={[styles.childName, { color: readableTextColor(child.color) }]}
                >
                  {child.firstName}
                </Text>
              )}
              <Feather name="calendar" size={12} color={Colors.text.secondary} />
              <Text style={styles.whenText}>{dueDateLabelOf(task.dueDate)}</Text>
              {hasDueTime(task.dueTime) && (
                <>
                  <View testID="due-time-dot" style={styles.timeDot} />
                  <Text style={styles.whenText}>{task.dueTime}</Text>
                </>
              )}
            </View>
            <View style={[styles.pill, { backgroundColor: `${accent}15` }]}>
              <Text {...TURKISH_TEXT} style={[styles.pillText, { color: accent }]}>
                {categoryLabelOf(task.category)}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      <StatusMark
        status={task.status}
        accent={accent}
        fade={fade}
        onStatusChange={onStatusChange}
      />
    </View>
  );
}

interface StatusMarkProps {
  status: string;
  accent: string;
  fade: { opacity: number };
  onStatusChange?: (status: TaskStatus) => void;
}

function StatusMark({ status, accent, fade, onStatusChange }: StatusMarkProps) {
  if (status === 'PENDING') {
    return (
      <Pressable
        // Without a handler the circle still takes the tap, so that it never opens the task.
        onPress={() => onStatusChange?.('COMPLETED')}
        accessibilityRole="button"
        accessibilityLabel="Tamamlandı olarak işaretle"
        hitSlop={Spacing.sm}
        style={[styles.mark, styles.circle, { borderColor: accent }, fade]}
      />
    );
  }
  if (status === 'COMPLETED') {
    return (
      <Pressable
        onPress={() => onStatusChange?.('PENDING')}
        accessibilityRole="button"
        accessibilityLabel="Bekliyor olarak işaretle"
        hitSlop={Spacing.sm}
        style={[styles.mark, fade]}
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
      style={[styles.mark, styles.passThrough, fade]}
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
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  title: {
    // Leaves the top-right corner to the status mark.
    marginRight: MARK_SIZE + Spacing.sm,
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  completedTitle: {
    textDecorationLine: 'line-through',
    color: Colors.text.disabled,
  },
  description: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.xs,
  },
  when: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    flexShrink: 1,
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
  timeDot: {
    width: Spacing.xs,
    height: Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.text.disabled,
  },
  pill: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: BorderRadius.full,
    marginLeft: Spacing.sm,
  },
  pillText: {
    fontSize: 10,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  mark: {
    position: 'absolute',
    top: Spacing.md,
    right: Spacing.md,
    width: MARK_SIZE,
    height: MARK_SIZE,
  },
  passThrough: {
    pointerEvents: 'none',
  },
  circle: {
    borderWidth: 2,
    borderRadius: BorderRadius.full,
  },
});
