/*
 * Draws a pressable settings row: an icon tile, a title that fills the middle, and at the end a
 * spinner, an arrow or nothing. Two flags steer it: isDestructive switches the colours, and busy
 * blocks presses and takes the arrow's place.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

interface Props {
  /**
   * Derived from Feather's own props, so an unknown icon name fails to compile.
   */
  icon: ComponentProps<typeof Feather>['name'];
  title: string;
  /**
   * Optional; without it the row still looks and reads as a button but does nothing.
   */
  onPress?: () => void;
  isDestructive?: boolean;
  /**
   * Shown by default, and hidden while busy even when true.
   */
  showArrow?: boolean;
  /** The row's operation is under way: a spinner at its end, and the row takes no press. */
  busy?: boolean;
}

/** One row of the profile's settings groups; the whole row is the touch target. */
export function MenuItem({
  icon,
  title,
  onPress,
  isDestructive = false,
  showArrow = true,
  busy = false,
}: Props) {
  // Shared by icon and spinner, so a destructive row stays red while it works.
  const tint = isDestructive ? Colors.error : Colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      disabled={busy}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, isDestructive ? styles.destructiveTile : styles.plainTile]}>
        <Feather name={icon} size={20} color={tint} />
      </View>
      <Text style={[styles.title, isDestructive && styles.destructiveTitle]}>{title}</Text>
      {busy ? <ActivityIndicator size="small" color={tint} /> : null}
      {!busy && showArrow ? (
        <Feather name="chevron-right" size={20} color={Colors.text.disabled} />
      ) : null}
    </Pressable>
  );
}

/**
 * The title's flex: 1 pushes the spinner or arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  pressed: {
    backgroundColor: Colors.surfaceAlt,
  },
  tile: {
    width: 32,
    height: 32,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
  },
  plainTile: {
    backgroundColor: Colors.background,
  },
  destructiveTile: {
    backgroundColor: '#FEF2F2',
  },
  title: {
    flex: 1,
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  destructiveTitle: {
    color: Colors.error,
  },
});
