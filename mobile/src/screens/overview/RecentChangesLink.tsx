// The dashboard's way to "Son değişiklikler", shown once the family has a second member: alone,
// nobody else's changes are there to see.
import Feather from '@expo/vector-icons/Feather';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { useFamilyStore } from '../../store/useFamilyStore';

export function RecentChangesLink({ onOpen }: { onOpen: () => void }) {
  // An unknown family counts as zero members, so the link stays hidden until the family has been
  // loaded.
  const members = useFamilyStore((state) => state.family?.members.length ?? 0);
  // Kept apart from the count, because zero alone would not tell a family not yet loaded from one
  // without members.
  const known = useFamilyStore((state) => state.family !== null);
  // Fetches only while no family is held, so a family loaded elsewhere costs no second request.
  // The effect runs again only when "known" changes.
  useEffect(() => {
    if (!known) void useFamilyStore.getState().fetchFamily();
  }, [known]);
  // Must stay below the hooks: React needs them called on every render, and the effect has to run
  // while nothing is drawn.
  if (members < 2) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Son değişiklikler"
      onPress={onOpen}
      style={styles.link}
    >
      <Feather name="activity" size={20} color={Colors.primary} />
      <Text style={styles.text}>Son değişiklikler</Text>
      <Feather name="chevron-right" size={20} color={Colors.text.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
  },
  text: {
    flex: 1,
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text.primary,
  },
});
