// The app's only theme. Colour tokens stay in the six-digit #RRGGBB form: screens tint them by
// appending two opacity digits ("10", "15", "20"), which a three-digit form would break.

export const Colors = {
  primary: '#0055FF',
  primaryLight: '#4488FF',
  primaryDark: '#0044CC',
  accent: '#0055FF',
  secondary: '#FF2D55',
  teal: '#30D158',
  success: '#34C759',
  error: '#FF3B30',
  warning: '#FFCC00',
  info: '#007AFF',
  background: '#F2F2F7',
  surface: '#FFFFFF',
  surfaceAlt: '#F9F9F9',
  text: {
    primary: '#000000',
    secondary: '#8E8E93',
    disabled: '#C7C7CC',
    inverse: '#FFFFFF',
    link: '#0055FF',
  },
  border: '#E5E5EA',
  divider: '#C6C6C8',
  categories: {
    HOMEWORK: '#5856D6',
    EXAM: '#FF2D55',
    EVENT: '#FF9500',
    PAYMENT: '#34C759',
    MATERIAL: '#007AFF',
    ANNOUNCEMENT: '#AF52DE',
  },
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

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
