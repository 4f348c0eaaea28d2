/*
 * Draws the app's name as a centred heading, a coloured tile with its first character above the
 * full name, all taken from APP_NAME so that tile, text and spoken label change together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { APP_NAME } from '../../constants/config';
import { Colors, Shadows, Spacing } from '../../constants/theme';

/** The brand tile with the name's first letter, and the name below it. */
export function BrandHeader() {
  return (
    <View style={styles.container} accessibilityRole="header" accessibilityLabel={APP_NAME}>
      <View style={styles.tile}>
        <Text style={styles.letter}>{APP_NAME.charAt(0)}</Text>
      </View>
      <Text style={styles.name}>{APP_NAME}</Text>
    </View>
  );
}

/**
 * In the tile, shadowColor must stay below the Shadows.lg spread: the later key wins, which gives
 * the shadow the primary colour.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    marginBottom: Spacing.xl,
  },
  tile: {
    width: 88,
    height: 88,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows.lg,
    shadowColor: Colors.primary,
    marginBottom: Spacing.md,
  },
  letter: {
    fontSize: 48,
    fontWeight: 'bold',
    color: Colors.surface,
  },
  name: {
    fontSize: 32,
    fontWeight: 'bold',
    letterSpacing: 2,
    color: Colors.text.primary,
  },
});
