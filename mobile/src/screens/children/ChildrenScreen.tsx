// The Children tab's list. It fetches once when created and on pull-to-refresh only: children
// created, changed or deleted on the other screens reach it through the store.
import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { ChildCard } from '../../components/children/ChildCard';
import { fullNameOf } from '../../components/children/childName';
import { Button, FloatingAddButton } from '../../components/ui';
import { Screen, useBottomClearance } from '../../components/ui/Screen';
import { Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import type { ChildrenStackParamList } from '../../navigation/types';
import { CHILD_FAILURES, useChildrenStore } from '../../store/useChildrenStore';
import type { Child } from '../../types';
import { attempt } from '../attempt';

/**
 * Plain stack props are enough, because this screen navigates only to routes of its own stack.
 */
type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;

/**
 * The screen keeps no list of its own; its only local state is the pull-to-refresh flag. Deleting
 * runs from a card through `confirmDeletion` to `removeChild` and on to the store, and the card
 * disappears when the store's `children` no longer holds the record.
 */
export function ChildrenScreen({ navigation }: Props) {
  const children = useChildrenStore((state) => state.children);
  const isLoading = useChildrenStore((state) => state.isLoading);
  const fetchChildren = useChildrenStore((state) => state.fetchChildren);
  const deleteChild = useChildrenStore((state) => state.deleteChild);
  const listEnd = useBottomClearance('tabBar');
  // Kept apart from the store's `isLoading`, so that the pull indicator follows only the parent's
  // own gesture and not the first load.
  const [refreshing, setRefreshing] = useState(false);

  // Once, when the screen is created (the operation never changes); later fetches are the
  // parent's pull-to-refresh.
  useEffect(() => {
    void fetchChildren();
  }, [fetchChildren]);

  // The flag is raised before the request, so the list's indicator stays visible for as long as
  // the fetch runs.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await fetchChildren();
    } finally {
      // In `finally`, so the indicator also stops when the fetch rejects; otherwise it would keep
      // spinning.
      setRefreshing(false);
    }
  };

  // Nothing is deleted until the destructive button is pressed; cancelling has no handler and
  // changes nothing. `removeChild` is declared further down, which works because the press comes
  // after the render has finished and the constant is set.
  const confirmDeletion = (child: Child) => {
    showAlert(
      'Çocuğu Sil',
      `${fullNameOf(child)} adlı çocuğu silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.`,
      [
        { text: 'İptal', style: 'cancel' },
        { text: 'Sil', style: 'destructive', onPress: () => void removeChild(child.id) },
      ],
    );
  };

  // The success alert depends on what `attempt` returns: a falsy result ends here without it. The
  // list is not touched, since the store owns the removal.
  const removeChild = async (id: string) => {
    const removed = await attempt(() => deleteChild(id), CHILD_FAILURES.deleteChild);
    if (!removed) return;
    showAlert('Başarılı', 'Çocuk silindi');
  };

  // Opens the form without a `child` parameter, whereas a card's edit action passes its record to
  // the same route.
  const addChild = () => navigation.navigate('AddChild');
  // With no children and a load under way, the empty list is shown instead of the invitation to
  // add a first child, which would be premature. With no children and no load, the invitation
  // appears; with three children, the list stays in place even during a refresh.
  const showList = children.length > 0 || isLoading;

  // The floating button is shown only when there are children, as the empty view carries its own
  // add button. During a first load with nothing held, neither is drawn. Pull-to-refresh belongs
  // to the list and so is not available in the empty view.
  return (
    <Screen
      overlay={
        children.length > 0 ? <FloatingAddButton label="Çocuk Ekle" onPress={addChild} /> : null
      }
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Çocuklarım
        </Text>
        <Text style={styles.subtitle}>Profilleri Düzenle</Text>
      </View>

      {showList ? (
        <FlatList
          testID="children-list"
          data={children}
          keyExtractor={(child) => child.id}
          renderItem={({ item }) => (
            <ChildCard
              child={item}
              onPress={() => navigation.navigate('ChildDetail', { childId: item.id })}
              onEdit={() => navigation.navigate('AddChild', { child: item })}
              onDelete={() => confirmDeletion(item)}
            />
          )}
          ItemSeparatorComponent={CardGap}
          refreshing={refreshing}
          onRefresh={refresh}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, { paddingBottom: listEnd }]}
        />
      ) : (
        <View style={styles.empty}>
          <View style={styles.emptyCircle}>
            <Feather name="users" size={48} color={Colors.text.disabled} />
          </View>
          <Text style={styles.emptyTitle}>Henüz çocuk eklemediniz</Text>
          <Text style={styles.emptyText}>
            Çocuğunuzun okul ve ödev takibini yapmak için profil oluşturun.
          </Text>
          <Button title="Çocuk Ekle" variant="primary" onPress={addChild} />
        </View>
      )}
    </Screen>
  );
}

/**
 * Declared at module level so its identity stays the same between renders; an inline component
 * would be a new type each time, and React would remount every separator.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * `list` sets no `gap`, because `CardGap` already provides the space between cards and the two
 * would add up. The circle's radius is half its side, 50 of 100. `flex: 1` on `empty` lets the
 * invitation centre itself in the space left below the header.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.md,
  },
  title: {
    fontSize: FontSizes.xxl,
    fontWeight: 'bold',
    color: Colors.text.primary,
    letterSpacing: -0.5,
  },
  subtitle: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
  list: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
  gap: {
    height: Spacing.md,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  emptyCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    ...Shadows.md,
  },
  emptyTitle: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  emptyText: {
    maxWidth: '80%',
    fontSize: FontSizes.md,
    lineHeight: 22,
    textAlign: 'center',
    color: Colors.text.secondary,
  },
});
