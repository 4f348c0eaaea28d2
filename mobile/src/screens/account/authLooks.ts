// Looks that the sign-in and registration forms share in place of the controls' defaults.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';

export const EXAMPLE_EMAIL = 'ornek@email.com';

/**
 * Field and button have the same height of 58, so they line up as equal rows; change them
 * together. `button` sets the shadow's colour alone and leaves its offset, opacity and radius to
 * the style it is combined with.
 */
export const authLooks = StyleSheet.create({
  field: {
    height: 58,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.lg,
    ...Shadows.sm,
  },
  button: {
    height: 58,
    borderRadius: BorderRadius.lg,
    shadowColor: Colors.primary,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Spacing.lg,
  },
  footerText: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
  footerLink: {
    fontSize: FontSizes.md,
    fontWeight: 'bold',
    color: Colors.primary,
  },
});
