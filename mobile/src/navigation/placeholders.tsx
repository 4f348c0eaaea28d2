// Stand-ins for the screens of the Home, Tasks and Children tabs until each real screen lands;
// the navigators import a screen from here under its final name, so swapping in the real one is
// a one-line change of that import.
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../constants/theme';

function placeholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.container}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

export const HomeScreen = placeholder('Ana Sayfa');
export const ChildrenScreen = placeholder('Çocuklar');
export const ChildDetailScreen = placeholder('Çocuk Detayı');
export const AddChildScreen = placeholder('Çocuk Ekle');

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    padding: Spacing.lg,
  },
  title: {
    fontSize: FontSizes.lg,
    color: Colors.text.secondary,
  },
});
