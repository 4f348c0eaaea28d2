// The dashboard. Its two figures are the server's own counts of the parent's tasks, not a count of
// whatever list another screen fetched last; they and the pending tasks behind the exam row are
// fetched each time the screen gains the focus.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { ExamWidget } from '../../components/ExamWidget';
import { Screen } from '../../components/ui/Screen';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import type { AppTabParamList, HomeStackParamList } from '../../navigation/types';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { useAuthStore } from '../../store/useAuthStore';
import { useTasksStore } from '../../store/useTasksStore';
import { TaskQuickAdd } from '../tasks/TaskQuickAdd';
import { avatarLetterOf, greetingAt } from './greeting';
import { QuickActionItem } from './QuickActionItem';
import { RecentChangesLink } from './RecentChangesLink';
import { StatItem } from './StatItem';
import { usePermissionOffer } from './usePermissionOffer';

type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Dashboard'>,
  BottomTabScreenProps<AppTabParamList>
>;

export function HomeScreen({ navigation }: Props) {
  const firstName = useAuthStore((state) => state.user?.firstName);
  const summary = useTasksStore((state) => state.summary);
  // Until a summary has come, the pending tasks this screen fetched stand in for its count.
  const pendingHeld = useTasksStore(
    (state) => state.tasks.filter((task) => task.status === 'PENDING').length,
  );
  const fetchTasks = useTasksStore((state) => state.fetchTasks);
  const fetchSummary = useTasksStore((state) => state.fetchSummary);

  usePermissionOffer(navigation);

  useFocusFetch(
    useCallback(
      () => Promise.all([fetchTasks({ status: 'PENDING' }), fetchSummary()]),
      [fetchTasks, fetchSummary],
    ),
  );

  const now = new Date();
  const dateLine = now.toLocaleDateString('tr-TR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });

  return (
    <Screen
      scroll
      contentStyle={styles.body}
      header={
        <>
          <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.date}>{dateLine}</Text>
              <Text accessibilityRole="header" style={styles.greeting}>
                {greetingAt(now, firstName)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Profil"
              onPress={() => navigation.navigate('Profile')}
              style={styles.avatar}
            >
              <Text style={styles.avatarLetter}>{avatarLetterOf(firstName)}</Text>
            </Pressable>
          </View>
        </>
      }
    >
      <View style={styles.statsCard}>
        <StatItem
          title="Bekleyen"
          figure={summary?.pending ?? pendingHeld}
          glyph="clock"
          color={Colors.warning}
        />
        <View style={styles.divider} />
        <StatItem
          title="Tamamlanan"
          figure={summary?.completed ?? 0}
          glyph="check-circle"
          color={Colors.success}
        />
      </View>

      <RecentChangesLink onOpen={() => navigation.navigate('RecentChanges')} />

      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Hızlı Ekle
      </Text>
      <TaskQuickAdd labelShown={false} preloadChildren />
      <View style={styles.actions}>
        <QuickActionItem
          title="Görev"
          glyph="plus-circle"
          color={Colors.primary}
          onPress={() => navigation.navigate('Tasks', { screen: 'AddTask' })}
        />
        <QuickActionItem
          title="Çocuk"
          glyph="user-plus"
          color={Colors.secondary}
          onPress={() => navigation.navigate('Children', { screen: 'AddChild' })}
        />
        <QuickActionItem
          title="Sınav"
          glyph="edit-3"
          color={Colors.categories.EXAM}
          onPress={() =>
            navigation.navigate('Tasks', { screen: 'AddTask', params: { category: 'EXAM' } })
          }
        />
      </View>

      <ExamWidget navigation={navigation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  headerText: {
    flex: 1,
    marginRight: Spacing.md,
  },
  date: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.secondary,
    textTransform: 'uppercase',
    marginBottom: Spacing.xs,
  },
  greeting: {
    fontSize: FontSizes.xxl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.primary,
  },
  body: {
    paddingHorizontal: Spacing.lg,
  },
  statsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
    ...Shadows.sm,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: Colors.border,
    marginHorizontal: Spacing.md,
  },
  sectionTitle: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.secondary,
    textTransform: 'uppercase',
    marginBottom: Spacing.md,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
