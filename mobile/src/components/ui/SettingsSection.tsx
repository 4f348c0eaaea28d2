/*
 * Draws an optional heading above a rounded card that stacks its children with even gaps.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

interface SettingsSectionProps {
  /** Shown above the card in capitals, as written. */
  title?: string;
  /**
   * Goes on the card, not the heading, and wins over the card's own look.
   */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A titled card of an account screen's settings ("Bildirimler", "Aile"). */
export function SettingsSection({ title, style, children }: SettingsSectionProps) {
  // A fragment, so heading and card are separate children of the parent, and a `gap` set there
  // also falls between them.
  return (
    <>
      {title ? <Text style={styles.heading}>{title}</Text> : null}
      <View style={[styles.group, style]}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.secondary,
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    marginHorizontal: Spacing.lg,
  },
  group: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    marginHorizontal: Spacing.md,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
});
