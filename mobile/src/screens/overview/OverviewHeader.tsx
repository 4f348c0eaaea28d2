// The coloured header band of the day and week views (the navigators draw no header bar).
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../constants/theme';

export interface OverviewHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
  topInset: number;
}

export function OverviewHeader({ title, subtitle, onBack, topInset }: OverviewHeaderProps) {
  return (
    <View style={[styles.band, { paddingTop: topInset + Spacing.md }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        hitSlop={Spacing.sm}
        onPress={onBack}
      >
        <Feather name="arrow-left" size={24} color={Colors.text.inverse} />
      </Pressable>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.lg,
  },
  texts: {
    flex: 1,
  },
  title: {
    fontSize: FontSizes.xxl,
    fontWeight: 'bold',
    color: Colors.text.inverse,
  },
  subtitle: {
    fontSize: FontSizes.sm,
    color: Colors.text.inverse,
    marginTop: Spacing.xs / 2,
  },
});
