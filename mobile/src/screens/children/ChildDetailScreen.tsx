// One child: profile, progress over all of the child's tasks that the tasks store holds, and
// those tasks. The child is looked up in the children store's list, which is loaded first when
// the screen was opened by its web address.
import Feather from '@expo/vector-icons/Feather';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { fullNameOf, initialsOf } from '../../components/children/childName';
import { ChildProgressCard } from '../../components/children/ChildProgressCard';
import { TaskCard } from '../../components/tasks/TaskCard';
import { Screen, useBottomClearance } from '../../components/ui/Screen';
import { textColorOn } from '../../constants/contrast';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import type { AppTabParamList, ChildrenStackParamList } from '../../navigation/types';
import { useTasksStore } from '../../store/useTasksStore';
import type { Child, Task, TaskStatus } from '../../types';
import { changeTaskStatus } from '../tasks/changeTaskStatus';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { Loading } from '../../components/ui';
import { useOpenedChild } from './useOpenedChild';
import { useRecordTitle } from '../../navigation/useRecordTitle';

// The task routes belong to the Tasks tab; a navigation naming that tab is handed up to the tabs.
type Props = CompositeScreenProps<
  NativeStackScreenProps<ChildrenStackParamList, 'ChildDetail'>,
  BottomTabScreenProps<AppTabParamList>
>;

/**
 * Everything shown here comes from the stores: `childId` selects the child and also filters the
 * tasks, so an edit or a status change appears when the store publishes it. The hooks all stand
 * above the two early returns, because React needs the same hooks in the same order on every
 * render, whether the child is loading, missing or found.
 */
export function ChildDetailScreen({ navigation, route }: Props) {
  const { childId } = route.params;
  // The selector returns the store's own array and the filtering happens below in `useMemo`.
  // Filtering inside the selector would produce a new array on every run, which the store hook
  // would see as a change each time.
  const tasks = useTasksStore((state) => state.tasks);
  const fetchTasks = useTasksStore((state) => state.fetchTasks);
  const listEnd = useBottomClearance('tabBar');

  // Once per opening (the operation never changes): the store's later changes reach the screen
  // without another fetch.
  useEffect(() => {
    // Called without a date range, unlike the day view, since progress is counted over all of the
    // child's tasks. The promise is discarded, so nothing below waits for it: the header and the
    // tasks already held are drawn meanwhile.
    void fetchTasks();
  }, [fetchTasks]);

  // Opened by its web address, the store may not hold the children yet.
  const child = useOpenedChild(childId);
  // The title is null both while the children load and when there is no such child, so a name is
  // passed on only once a record is there.
  useRecordTitle(navigation, child ? `${child.firstName} ${child.lastName}` : null);
  // Recomputed when the store replaces its task array or the route names another child; a redraw
  // for any other reason reuses the previous list.
  const childTasks = useMemo(
    () => tasks.filter((task) => task.childId === childId),
    [tasks, childId],
  );
  // Any status other than COMPLETED counts as pending. With five tasks of which two are COMPLETED,
  // the progress card gets total 5, completed 2 and pending 5 - 2 = 3, so the two parts always add
  // up to the total.
  const completed = childTasks.filter((task) => task.status === 'COMPLETED').length;

  // `undefined` means the lookup is still running and `null` means it ended without a match. This
  // test must come first and be strict: `!child` is true for both, so the other order would show
  // the not-found text during loading.
  if (child === undefined) return <Loading fullScreen />;
  if (!child) {
    return (
      <Screen contentStyle={styles.notFoundBox}>
        <Text style={styles.notFound}>Çocuk bulunamadı.</Text>
      </Screen>
    );
  }

  // Keeps no copy of the new status. The card and the progress numbers change only when the
  // store's task array does, and the row handler discards the promise without looking at the
  // outcome.
  const changeStatus = async (task: Task, status: TaskStatus) => {
    await changeTaskStatus(task, status);
  };

  // Profile, progress and section title are the list's header, so they scroll with the cards and
  // stay visible above the empty text when the child has no tasks. The task detail and the edit
  // form receive whole records, while a new task receives only the child's id. The bottom padding
  // lets the last card scroll clear of the tab bar.
  return (
    <Screen
      header={
        <ScreenHeader title="Çocuk Detayı" onBack={() => navigation.goBack()} titleWeight="600" />
      }
    >
      <FlatList
        data={childTasks}
        keyExtractor={(task) => task.id}
        renderItem={({ item }) => (
          <TaskCard
            task={item}
            onPress={() =>
              navigation.navigate('Tasks', { screen: 'TaskDetail', params: { task: item } })
            }
            onStatusChange={(status: TaskStatus) => void changeStatus(item, status)}
          />
        )}
        ListHeaderComponent={
          <View style={styles.head}>
            <ProfileBlock child={child} onEdit={() => navigation.navigate('AddChild', { child })} />
            <ChildProgressCard
              totalTasks={childTasks.length}
              completedTasks={completed}
              pendingTasks={childTasks.length - completed}
            />
            <View style={styles.sectionRow}>
              <Text style={styles.sectionTitle}>Görevler</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="+ Yeni Görev"
                onPress={() =>
                  navigation.navigate('Tasks', { screen: 'AddTask', params: { childId: child.id } })
                }
                hitSlop={Spacing.sm}
              >
                <Text style={styles.newTask}>+ Yeni Görev</Text>
              </Pressable>
            </View>
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Feather name="check-square" size={48} color={Colors.text.disabled} />
            <Text style={styles.emptyText}>Henüz görev atanmamış</Text>
          </View>
        }
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingBottom: listEnd }]}
      />
    </Screen>
  );
}

/**
 * Purely presentational: it reads no store and leaves navigation to `onEdit`. A grade of "3" is
 * drawn as "3. Sınıf".
 */
function ProfileBlock({ child, onEdit }: { child: Child; onEdit: () => void }) {
  // `||` rather than `??`, so an empty colour text falls back to the primary colour just as a
  // missing one does. The initials' colour is computed from this same fill and stands last in the
  // style array, where it overrides the one in `styles.initials`.
  const fill = child.color || Colors.primary;
  return (
    <View style={styles.profile}>
      <View style={[styles.avatar, { backgroundColor: fill }]}>
        <Text style={[styles.initials, { color: textColorOn(fill) }]}>{initialsOf(child)}</Text>
      </View>
      <View style={styles.profileText}>
        <Text style={styles.name}>{fullNameOf(child)}</Text>
        <Text style={styles.grade}>{`${child.grade ?? ''}. Sınıf`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Düzenle"
        onPress={onEdit}
        hitSlop={Spacing.sm}
      >
        <Feather name="edit-2" size={20} color={Colors.text.secondary} />
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius is half its side (30 of 60), which makes it a circle, so the two must change
 * together. `flex: 1` on `profileText` takes up the remaining width and keeps the edit icon at the
 * right edge.
 */
const styles = StyleSheet.create({
  notFoundBox: {
    paddingTop: 20,
  },
  notFound: {
    textAlign: 'center',
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
  list: {
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  head: {
    gap: Spacing.md,
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.sm,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.surface,
  },
  profileText: {
    flex: 1,
  },
  name: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  grade: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
  },
  sectionTitle: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
  newTask: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.primary,
  },
  empty: {
    alignItems: 'center',
    paddingVertical: Spacing.xl,
    gap: Spacing.sm,
  },
  emptyText: {
    textAlign: 'center',
    color: Colors.text.secondary,
  },
});
