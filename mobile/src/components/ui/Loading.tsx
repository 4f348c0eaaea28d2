/*
 * Draws a busy indicator with an optional text that also serves as its screen reader label.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type ActivityIndicatorProps,
  type ColorValue,
} from 'react-native';
import { Colors, FontSizes } from '../../constants/theme';

export interface LoadingProps {
  size?: ActivityIndicatorProps['size'];
  color?: ColorValue;
  /** Shown below the indicator. */
  text?: string;
  /** Fills all the space it is given, on the screen background. */
  fullScreen?: boolean;
}

export function Loading({
  size = 'large',
  color = Colors.primary,
  text,
  fullScreen = false,
}: LoadingProps) {
  // An empty `text` draws no line below the indicator, the same as none at all.
  return (
    <View style={fullScreen ? styles.fullScreen : styles.block}>
      <ActivityIndicator
        size={size}
        color={color}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        aria-busy
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

/**
 * `fullScreen` grows through `flex: 1`, so it needs a parent with height to give; `block` is only
 * as tall as its content plus padding and has no background.
 */
const styles = StyleSheet.create({
  fullScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  block: {
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: 12,
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
});
