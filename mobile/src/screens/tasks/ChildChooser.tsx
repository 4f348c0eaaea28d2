// The form's child chooser: one coloured circle per child, in the store's order, in a row that
// scrolls sideways. The chosen child is at full opacity with its name in the brand colour.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { fullNameOf } from '../../components/children/childName';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { NAMED_BY_LABEL } from '../../components/ui/namedByLabel';
import type { Child } from '../../types';

interface ChildChooserProps {
  childProfiles: readonly Child[];
  /**
   * An id that belongs to no child leaves every circle dimmed and no radio checked.
   */
  chosenId: string;
  onChoose: (childId: string) => void;
}

/**
 * Reports the id of the pressed child and leaves the choice to the caller. As in the category row,
 * "handled" lets a tap reach a child while the keyboard is open.
 */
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
        // Matched by id, not by name, so two children who share a first name stay apart; the id is
        // also the list key and must be unique.
        const chosen = child.id === chosenId;
        return (
          <Pressable
            key={child.id}
            accessibilityRole="radio"
            accessibilityLabel={fullNameOf(child)}
            aria-checked={chosen}
            onPress={() => onChoose(child.id)}
            style={[styles.item, !chosen && styles.notChosen]}
          >
            <Text style={[styles.circle, { backgroundColor: child.color }]} {...NAMED_BY_LABEL}>
              {Array.from(child.firstName)[0] ?? ''}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.name, chosen && styles.chosenName]}
              {...NAMED_BY_LABEL}
            >
              {child.firstName}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The circle is a Text, so its letter is centred vertically by a lineHeight equal to the height,
 * 56; change the two together. The item is 64 wide, which leaves 4 units on either side of the
 * circle and cuts a longer name to one line. The 0.5 opacity sits on the whole item, so it fades
 * both the circle and the name.
 */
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
  notChosen: {
    opacity: 0.5,
  },
  circle: {
    width: 56,
    height: 56,
    lineHeight: 56,
    borderRadius: BorderRadius.full,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.surface,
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
