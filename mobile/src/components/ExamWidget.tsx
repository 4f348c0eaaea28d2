// The dashboard's row of upcoming exams. It is the one widget that reads the tasks store: it shows
// the store's whole list `tasks` (not the narrowed `filteredTasks`), so the exams of every child
// appear whatever the task list is narrowed to. When no exam qualifies it draws nothing at all.
import type { NavigationProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../constants/theme';
import { useWideLayout } from './ui/wideLayout';
import { readableTextColor } from '../constants/contrast';
import { NAMED_BY_LABEL, visibleTextLabel, TEXT_END } from './ui/namedByLabel';
import type { AppTabParamList } from '../navigation/types';
import { examDueLabel } from './exams/daysLeft';
import { selectUpcomingExams, type UpcomingExam } from './exams/upcomingExams';
import { useTasksStore } from '../store/useTasksStore';

/**
 * Only `navigate` is asked for, so a test can pass a plain object with one mock function.
 */
export interface ExamWidgetProps {
  /** The host screen's navigation; the widget opens the Tasks tab through it. */
  navigation: Pick<NavigationProp<AppTabParamList>, 'navigate'>;
}

const CARD_WIDTH = 160;
/**
 * Also added to the card's left padding, so the text keeps clear of the absolutely placed stripe.
 */
const STRIPE_WIDTH = 4;
// The title box keeps room for two lines even when the title fills one.
const TITLE_LINE_HEIGHT = Math.round(FontSizes.sm * 1.4);

export function ExamWidget({ navigation }: ExamWidgetProps) {
  const tasks = useTasksStore((state) => state.tasks);
  const exams = selectUpcomingExams(tasks);
  const { wide } = useWideLayout();
  if (exams.length === 0) return null;
  const now = Date.now();

  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.heading}>
          Yaklaşan Sınavlar
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tümü"
          hitSlop={Spacing.sm}
          onPress={() =>
            navigation.navigate('Tasks', { screen: 'TasksList', params: { category: 'EXAM' } })
          }
        >
          <Text style={styles.all}>Tümü</Text>
        </Pressable>
      </View>
      {/* A wide window has room for the cards in rows; a phone scrolls them sideways. */}
      <ScrollView
        horizontal={!wide}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, wide && styles.wrapped]}
      >
        {exams.map((exam) => (
          <ExamCard
            key={exam.task.id}
            exam={exam}
            now={now}
            onPress={() =>
              navigation.navigate('Tasks', { screen: 'TaskDetail', params: { task: exam.task } })
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface ExamCardProps {
  exam: UpcomingExam;
  now: number;
  onPress: () => void;
}

function ExamCard({ exam: { task, dueInstant }, now, onPress }: ExamCardProps) {
  const color = task.child?.color || Colors.primary;
  const name = task.child?.firstName ?? '';
  const daysLeft = dueInstant === null ? '' : examDueLabel(dueInstant, now);
  const dateLine =
    dueInstant === null
      ? ''
      : new Date(dueInstant).toLocaleDateString('tr-TR', { day: 'numeric', month: 'short' });
  // Its texts as they are drawn: the child's chip and the days left, the title, the date.
  const label = visibleTextLabel(name, daysLeft, task.title, dateLine);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.stripe, { backgroundColor: color }]} />
      <View style={styles.cardTop} {...NAMED_BY_LABEL}>
        <View style={[styles.badge, { backgroundColor: `${color}20` }]}>
          <Text style={[styles.badgeText, { color: readableTextColor(color) }]} numberOfLines={1}>
            {name}
            {TEXT_END}
          </Text>
        </View>
        <Text style={styles.daysLeft}>
          {daysLeft}
          {TEXT_END}
        </Text>
      </View>
      <View style={styles.titleBox} {...NAMED_BY_LABEL}>
        <Text style={styles.title} numberOfLines={2}>
          {task.title}
          {TEXT_END}
        </Text>
      </View>
      <Text style={styles.date} {...NAMED_BY_LABEL}>
        {dateLine}
        {TEXT_END}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    marginTop: Spacing.md,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing.sm,
  },
  heading: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  all: {
    fontSize: FontSizes.sm,
    color: Colors.primary,
  },
  wrapped: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  row: {
    gap: Spacing.sm,
    paddingVertical: Spacing.xs,
    paddingRight: Spacing.md,
  },
  card: {
    width: CARD_WIDTH,
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.md,
    padding: Spacing.sm + Spacing.xs,
    paddingLeft: Spacing.sm + Spacing.xs + STRIPE_WIDTH,
    overflow: 'hidden',
    ...Shadows.sm,
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: STRIPE_WIDTH,
  },
  cardTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.xs,
    marginBottom: Spacing.sm,
  },
  badge: {
    flexShrink: 1,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs / 2,
    borderRadius: BorderRadius.sm,
  },
  badgeText: {
    fontSize: FontSizes.xs,
    fontWeight: 'bold',
  },
  daysLeft: {
    fontSize: FontSizes.xs,
    fontWeight: 'bold',
    color: Colors.error,
  },
  titleBox: {
    minHeight: TITLE_LINE_HEIGHT * 2,
    marginBottom: Spacing.xs,
  },
  title: {
    fontSize: FontSizes.sm,
    lineHeight: TITLE_LINE_HEIGHT,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  date: {
    fontSize: FontSizes.xs,
    color: Colors.text.secondary,
  },
});
