// The list's header: "Görevler", the way to the week, and the search over titles and
// descriptions.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SearchBar } from '../../components/ui/SearchBar';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

/**
 * The search is controlled: the parent owns the text, passes it in and receives each edit through
 * the callback, so the field shows a change only once the parent hands the new text back. Opening
 * the week is likewise left to the parent, which keeps this header free of state and navigation.
 */
export interface TasksHeaderProps {
  onOpenWeek: () => void;
  search: string;
  onSearch: (text: string) => void;
}

export function TasksHeader({ onOpenWeek, search, onSearch }: TasksHeaderProps) {
  return (
    <View>
      <TitleRow onOpenWeek={onOpenWeek} />
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={onSearch} placeholder="Görevlerde ara" />
      </View>
    </View>
  );
}

/**
 * The hit slop widens the button's touch area beyond its small drawn pill without moving the
 * layout.
 */
function TitleRow({ onOpenWeek }: { onOpenWeek: () => void }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        Görevler
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bu Hafta"
        hitSlop={Spacing.sm}
        onPress={onOpenWeek}
        style={styles.weekButton}
      >
        <Feather name="calendar" size={16} color={Colors.primary} />
        <Text style={styles.weekText}>Bu Hafta</Text>
      </Pressable>
    </View>
  );
}

/**
 * The negative bottom margin draws what follows the search up by that amount. The week button's
 * background appends two hex digits to the primary colour as its alpha, 0x15 of 0xFF or about 8
 * percent, which works only while that colour is written as a six-digit hex.
 */
const styles = StyleSheet.create({
  search: {
    paddingHorizontal: Spacing.lg,
    marginBottom: -Spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  title: {
    fontSize: FontSizes.xxl,
    fontWeight: 'bold',
    color: Colors.text.primary,
    letterSpacing: -0.5,
  },
  weekButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + Spacing.xs,
    paddingVertical: Spacing.xs + 2,
    borderRadius: BorderRadius.full,
    backgroundColor: `${Colors.primary}15`,
  },
  weekText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.primary,
  },
});
