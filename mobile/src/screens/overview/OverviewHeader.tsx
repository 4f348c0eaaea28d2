// The coloured header band of the day and week views (the navigators draw no header bar). Below
// the title a row steps to the previous and next day or week; the jump back to today's day or
// week shows only while another one is shown.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

/**
 * The header knows nothing of dates: the owner of the shown day or week supplies the labels and
 * does the stepping, which lets one band serve both views.
 */
export interface CalendarStepper {
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  /** The jump back ("Bugün", "Bu Hafta"); absent while the current day or week is shown. */
  jumpBack?: { label: string; onPress: () => void };
}

/**
 * `topInset` is the height of the system area above the band. It is added to the band's own
 * padding, so the colour reaches the top edge while the title stays below; a screen that already
 * pads its top would leave the gap twice.
 */
export interface OverviewHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
  topInset: number;
  stepper: CalendarStepper;
}

/**
 * Holds no state, so a step becomes visible only when the parent passes a new title, subtitle and
 * stepper.
 */
export function OverviewHeader({
  title,
  subtitle,
  onBack,
  topInset,
  stepper,
}: OverviewHeaderProps) {
  // The row spreads its children apart, so the two step buttons stay at the edges whether or not
  // the jump back stands between them.
  return (
    <View style={[styles.band, { paddingTop: topInset + Spacing.md }]}>
      <View style={styles.titleRow}>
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
      <View style={styles.stepRow}>
        <StepButton glyph="‹" label={stepper.previousLabel} onPress={stepper.onPrevious} />
        {stepper.jumpBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={stepper.jumpBack.label}
            onPress={stepper.jumpBack.onPress}
            style={({ pressed }) => [styles.jumpBack, pressed && styles.pressed]}
          >
            <Text style={styles.jumpBackText}>{stepper.jumpBack.label}</Text>
          </Pressable>
        ) : null}
        <StepButton glyph="›" label={stepper.nextLabel} onPress={stepper.onNext} />
      </View>
    </View>
  );
}

/**
 * The glyph is only the drawn arrow; `label` is what a screen reader announces, so it has to say
 * which way and how far the step goes.
 */
function StepButton({
  glyph,
  label,
  onPress,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={Spacing.xs}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Text style={styles.stepGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Must stand above the style sheet, which reads it as the module loads. The components can stand
 * above both because they read `styles` only when they render.
 */
const STEP_SIZE = 36;

/**
 * The step button's background appends "26" to the surface colour as a hexadecimal alpha: 0x26 is
 * 38, and 38 of 255 is about 15 % opacity. This works only while `Colors.surface` is a six-digit
 * hex colour; a short form, a named colour or one that already has an alpha would give an invalid
 * value.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    gap: Spacing.md,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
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
  stepRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: BorderRadius.full,
    backgroundColor: `${Colors.surface}26`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepGlyph: {
    fontSize: FontSizes.xl,
    lineHeight: FontSizes.xl + 2,
    fontWeight: 'bold',
    color: Colors.text.inverse,
  },
  jumpBack: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.surface,
  },
  jumpBackText: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.primary,
  },
  pressed: {
    opacity: 0.8,
  },
});
