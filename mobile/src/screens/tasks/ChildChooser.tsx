// The form's child chooser: one coloured circle per child, in the store's order, in a row that
// scrolls sideways. The chosen child's circle is ringed and its name drawn in the brand colour;
// the others keep their full colours, so that every letter and name stays readable. Each choice
// is named by its letter and first name as drawn, then the child's full name.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { fullNameOf } from '../../components/children/childName';
import { textColorOn } from '../../constants/contrast';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { NAMED_BY_LABEL, visibleTextLabel, TEXT_END } from '../../components/ui/namedByLabel';
import type { Child } from '../../types';

interface ChildChooserProps {
  childProfiles: readonly Child[];
  /**
   * An id that belongs to no child leaves every circle dimmed and no radio checked.
   */
  chosenId: string;
  onChoose: (childId: string) => void;
}

export function ChildChooser({ childProfiles, chosenId, onChoose }: ChildChooserProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel="Kime atanacak?"
      contentContainerStyle={styles.row}
    >
      {childProfiles.map((child) => {
        const chosen = child.id === chosenId;
        const letter = Array.from(child.firstName)[0] ?? '';
        const fullName = fullNameOf(child).trim();
        const drawn = [letter, child.firstName].filter(Boolean).join(' ');
        const label = visibleTextLabel(drawn, fullName !== child.firstName && fullName);
        return (
          <Pressable
            key={child.id}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => onChoose(child.id)}
            style={styles.item}
          >
            <Text
              style={[
                styles.circle,
                { backgroundColor: child.color, color: textColorOn(child.color) },
                chosen && styles.chosenCircle,
              ]}
              {...NAMED_BY_LABEL}
            >
              {letter}
              {TEXT_END}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.name, chosen && styles.chosenName]}
              {...NAMED_BY_LABEL}
            >
              {child.firstName}
              {TEXT_END}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  item: {
    alignItems: 'center',
    width: 64,
    gap: Spacing.xs,
  },

  circle: {
    width: 56,
    height: 56,
    lineHeight: 50,
    borderRadius: BorderRadius.full,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  chosenCircle: {
    borderColor: Colors.primary,
  },
  name: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  chosenName: {
    color: Colors.primary,
    fontWeight: '600',
  },
});
