// One entry of the children list. The edit and delete buttons are siblings of the card's main
// touch target, not children of it: a button inside another accessible button is hidden from
// VoiceOver and from the browser's accessibility tree.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textColorOn } from '../../constants/contrast';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import { NAMED_BY_LABEL, visibleTextLabel, TEXT_END } from '../ui/namedByLabel';
import type { Child } from '../../types';
import { detailLineOf, fullNameOf, initialsOf } from './childName';

/**
 * `onEdit` and `onDelete` are optional on their own: each button is drawn only when its handler is
 * given, and with neither the whole actions area is left out.
 */
export interface ChildCardProps {
  child: Child;
  onPress: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/**
 * Draws the card as two touch areas side by side, the main target and the strip holding the
 * buttons, which share one set of press handlers so that the card reacts as a single surface. A
 * press on a button goes to that button, the innermost Pressable under the finger, and doesn't
 * open the card.
 */
export function ChildCard({ child, onPress, onEdit, onDelete }: ChildCardProps) {
  // Kept here and not in a Pressable's own style callback, because a press on either area has to
  // dim the outer View that surrounds both.
  const [pressed, setPressed] = useState(false);
  const name = fullNameOf(child);
  // Null means there is nothing to show; the detail line is then not rendered, so its top margin
  // takes no space.
  const detail = detailLineOf(child);
  // The strip and the avatar share the child's colour. It comes from data, so the initials on top
  // get their text colour from `textColorOn` instead of a fixed one.
  const fill = { backgroundColor: child.color };
  // Both areas spread this same object; a handler added to one of them alone would make the card
  // behave differently around the buttons.
  const pressHandlers = {
    onPress,
    onPressIn: () => setPressed(true),
    // Also fires when the finger slides off and the press is abandoned, so the card doesn't stay
    // dimmed.
    onPressOut: () => setPressed(false),
  };

  return (
    <View style={[styles.card, pressed && styles.pressed]}>
      <Pressable
        {...pressHandlers}
        accessibilityRole="button"
        accessibilityLabel={visibleTextLabel(initialsOf(child), name, detail)}
        style={styles.main}
      >
        <View testID="child-strip" style={[styles.strip, fill]} />
        <View style={styles.content} {...NAMED_BY_LABEL}>
          <View testID="child-avatar" style={[styles.avatar, fill]}>
            <Text style={[styles.initials, { color: textColorOn(child.color) }]}>
              {initialsOf(child)}
              {TEXT_END}
            </Text>
          </View>
          <View style={styles.text}>
            <Text style={styles.name}>
              {name}
              {TEXT_END}
            </Text>
            {detail !== null && (
              <Text style={styles.detail}>
                {detail}
                {TEXT_END}
              </Text>
            )}
          </View>
        </View>
      </Pressable>
      {(onEdit || onDelete) && (
        // The gaps around the buttons still belong to the card's tap; the screen reader reaches
        // the card through its main target, so this area is not an element of its own.
        <Pressable {...pressHandlers} accessible={false} style={styles.actions}>
          {onEdit && (
            <Pressable
              onPress={onEdit}
              accessibilityRole="button"
              accessibilityLabel="Düzenle"
              style={styles.actionButton}
            >
              <Text style={styles.actionGlyph}>✏️</Text>
            </Pressable>
          )}
          {onDelete && (
            <Pressable
              onPress={onDelete}
              accessibilityRole="button"
              accessibilityLabel="Sil"
              style={styles.actionButton}
            >
              <Text style={styles.actionGlyph}>🗑️</Text>
            </Pressable>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 28 for the 56 avatar, 18 for the 36
 * buttons, so each pair must change together. `overflow: 'hidden'` on the card clips the
 * square-cornered colour strip to the rounded edge. The white in `initials` is only a base, since
 * the colour given inline comes later in the style array and wins.
 */
const styles = StyleSheet.create({
  card: {
    ...Shadows.md,
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.03)',
    overflow: 'hidden',
  },
  pressed: {
    opacity: 0.9,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
  },
  strip: {
    width: 6,
    alignSelf: 'stretch',
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  initials: {
    color: '#fff',
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
  },
  text: {
    flex: 1,
  },
  name: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  detail: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.sm,
    fontWeight: '500',
    color: Colors.text.secondary,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingRight: Spacing.md,
  },
  actionButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionGlyph: {
    fontSize: 14,
  },
});
