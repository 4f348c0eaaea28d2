// What the list shows when the fetch for its highlighted tab failed: the stored message and the
// way to ask again, never the tasks of the tab shown before.
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/ui';
import { Colors, FontSizes, Spacing } from '../../constants/theme';

export function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View accessibilityRole="alert" style={styles.failure}>
      <Feather name="alert-circle" size={48} color={Colors.error} />
      <Text style={styles.message}>{message}</Text>
      <Button title="Tekrar Dene" variant="outline" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingTop: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
  },
  message: {
    fontSize: FontSizes.md,
    textAlign: 'center',
    color: Colors.text.secondary,
  },
});
