// The dashboard's two figures. When its fetches failed they are greyed, with the failure and
// "Tekrar Dene" below: figures that could not be loaded never pass for true ones, and none ever
// loaded read "–", not 0.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/ui';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { StatItem } from './StatItem';

export interface DashboardFiguresProps {
  pending: number | null;
  completed: number | null;
  /** The failure text, or null while the figures are the server's last answer. */
  failure: string | null;
  onRetry: () => void;
}

export function DashboardFigures({ pending, completed, failure, onRetry }: DashboardFiguresProps) {
  const stale = failure !== null;
  return (
    <View style={styles.card}>
      <View style={[styles.figures, stale && styles.stale]}>
        <StatItem title="Bekleyen" figure={pending} glyph="clock" color={Colors.warning} />
        <View style={styles.divider} />
        <StatItem
          title="Tamamlanan"
          figure={completed}
          glyph="check-circle"
          color={Colors.success}
        />
      </View>
      {stale ? (
        <View style={styles.failure}>
          <Text accessibilityRole="alert" style={styles.message}>
            {failure}
          </Text>
          <Button title="Tekrar Dene" variant="outline" onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
    gap: Spacing.md,
    ...Shadows.sm,
  },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stale: {
    opacity: 0.4,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: Colors.border,
    marginHorizontal: Spacing.md,
  },
  failure: {
    gap: Spacing.sm,
    alignItems: 'flex-start',
  },
  message: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
});
