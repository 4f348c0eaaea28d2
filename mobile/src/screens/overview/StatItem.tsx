/*
 * Draws one dashboard figure as a tinted icon tile beside the number and its title. The whole tile
 * is a single accessibility element, and a null figure is handled separately for sight ("–") and
 * speech ("bilinmiyor").
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

export interface StatItemProps {
  title: string;
  /** Null when no figure could be loaded: "–". */
  figure: number | null;
  glyph: ComponentProps<typeof Feather>['name'];
  /** A six-digit colour token; the tile is drawn in a tint of it. */
  color: string;
}

export function StatItem({ title, figure, glyph, color }: StatItemProps) {
  // Uses ??, so a real 0 is shown and spoken as 0. Appending "15" to a six-digit colour adds a hex
  // alpha of 21/255, about 8 %: "#112233" becomes "#11223315". A named or three-digit colour would
  // break this.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${title}: ${figure ?? 'bilinmiyor'}`}>
      <View style={[styles.tile, { backgroundColor: `${color}15` }]}>
        <Feather name={glyph} size={20} color={color} />
      </View>
      <View>
        <Text style={styles.figure}>{figure ?? '–'}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + Spacing.xs,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  title: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
});
