/*
 * Draws a search field with a clear control and, if asked for, a filter button beside it. It keeps
 * no text of its own: typing and clearing both report through `onChangeText`, and the caller must
 * pass the new text back as `value` for the field to show it. Searching and filtering are left to
 * the caller.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Colors, Spacing, BorderRadius, FontSizes } from '../../constants/theme';

export interface SearchBarProps {
  /**
   * Any non-empty text, even a single space, brings up the clear control.
   */
  value: string;
  /** Also runs, with the empty text, when the clear control is tapped. */
  onChangeText: (text: string) => void;
  /** When given, the filter button is shown and runs it. */
  onFilterPress?: () => void;
  /**
   * Doubles as the field's screen reader label, so it should make sense when read alone. The
   * default applies only when it is undefined, not when it is empty.
   */
  placeholder?: string;
}

export function SearchBar({
  value,
  onChangeText,
  onFilterPress,
  placeholder = 'Ara...',
}: SearchBarProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Feather name="search" size={20} color={Colors.text.secondary} />
        <TextInput
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={Colors.text.disabled}
          value={value}
          onChangeText={onChangeText}
          style={styles.text}
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Aramayı temizle"
            onPress={() => onChangeText('')}
          >
            <Feather name="x" size={18} color={Colors.text.secondary} />
          </Pressable>
        ) : null}
      </View>
      {onFilterPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filtrele"
          onPress={onFilterPress}
          style={styles.filterButton}
        >
          <Feather name="filter" size={20} color={Colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The box takes the width the filter button leaves, or the whole row without one; both are 48 high
 * so that they line up.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Spacing.md,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
  },
  text: {
    flex: 1,
    marginLeft: Spacing.sm,
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  filterButton: {
    width: 48,
    height: 48,
    marginLeft: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryLight,
    borderRadius: BorderRadius.md,
  },
});
