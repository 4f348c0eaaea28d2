// The form and detail screens' own header: a back control, a centred title and a 40-wide blank that
// balances the back control (the navigators draw no header bar).
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../constants/theme';

interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  titleWeight: TextStyle['fontWeight'];
}

export function ScreenHeader({ title, onBack, titleWeight }: ScreenHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={onBack}
        hitSlop={Spacing.sm}
        style={styles.side}
      >
        <Feather name="arrow-left" size={24} color={Colors.text.primary} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { fontWeight: titleWeight }]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.background,
  },
  side: {
    width: 40,
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: FontSizes.lg,
    color: Colors.text.primary,
  },
});
