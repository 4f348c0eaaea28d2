// The app's only theme. Colour tokens stay in the six-digit #RRGGBB form: screens tint them by
// appending two opacity digits ("10", "15", "20"), which a three-digit form would break.

export const Colors = {
  primary: '#0051F2',
  primaryLight: '#4488FF',
  primaryDark: '#0044CC',
  accent: '#0051F2',
  secondary: '#BB213E',
  teal: '#1A7230',
  success: '#1E7233',
  error: '#D13027',
  warning: '#796100',
  info: '#005FC7',
  background: '#F2F2F7',
  surface: '#FFFFFF',
  surfaceAlt: '#F9F9F9',
  text: {
    primary: '#000000',
    secondary: '#66666A',
    disabled: '#6E6E71',
    inverse: '#FFFFFF',
    link: '#0051F2',
  },
  border: '#E5E5EA',
  divider: '#C6C6C8',
  categories: {
    HOMEWORK: '#5453CD',
    EXAM: '#BB213E',
    EVENT: '#915500',
    PAYMENT: '#1E7233',
    MATERIAL: '#005FC7',
    ANNOUNCEMENT: '#8B41B0',
  },
} as const;

/**
 * Unitless numbers in React Native are density-independent pixels, so these steps keep about the
 * same physical size across screen densities.
 */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/**
 * `full` only has to exceed half of the shorter side: the radius is then limited to that half,
 * which gives pill or circle shapes at any size.
 */
export const BorderRadius = {
  sm: 6,
  md: 10,
  lg: 16,
  xl: 24,
  full: 9999,
} as const;

export const FontSizes = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 22,
  xxl: 28,
  xxxl: 34,
} as const;

/**
 * iOS draws from the shadow* values and Android from elevation, so a level needs both. The colour
 * here is three-digit and must not have opacity digits appended: "#000" plus "10" is not a valid
 * colour.
 */
export const Shadows = {
  sm: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 2,
  },
  md: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 4,
  },
  lg: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 24,
    elevation: 8,
  },
} as const;
