/*
 * Draws one pressable shortcut, an icon in a tinted rounded box with its title beneath, which runs
 * `onPress` and dims while it is held down.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

export interface QuickActionItemProps {
  title: string;
  glyph: ComponentProps<typeof Feather>['name'];
  /** A six-digit colour token; the icon box is drawn in a tint of it. */
  color: string;
  onPress: () => void;
}

/**
 * Two hex digits appended to `color` make the tint: "#2A9D8F" becomes "#2A9D8F10", an alpha of
 * 16/255 or about 6 %. A named or three-digit colour would not form a valid value.
 */
export function QuickActionItem({ title, glyph, color, onPress }: QuickActionItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: `${color}10` }]}>
        <Feather name={glyph} size={24} color={color} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Three items at 30 % fill 90 % of a row.
 */
const styles = StyleSheet.create({
  item: {
    width: '30%',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  pressed: {
    opacity: 0.8,
  },
  iconBox: {
    width: 64,
    height: 64,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.primary,
  },
});
