// The rule a repeating task follows, in the words the parent chose it by ("Her Pazartesi ve
// Perşembe", "Her ayın 5'i"); nothing for a task that does not repeat.
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import { TEXT_END } from '../ui/namedByLabel';

/** `text`: the rule in words; null for a task that does not repeat. */
export function RecurrenceLabel({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.row}>
      <Feather name="repeat" size={12} color={Colors.text.secondary} />
      <Text numberOfLines={1} style={styles.text}>
        {text}
        {TEXT_END}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  text: {
    flexShrink: 1,
    fontSize: FontSizes.xs,
    color: Colors.text.secondary,
  },
});
