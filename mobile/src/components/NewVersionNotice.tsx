// "Yeni sürüm hazır · Yenile": a new build of the web app is ready; one press takes it over now,
// otherwise it takes over on the next start. It stays until pressed, unlike a toast, because the
// offer holds for as long as the page runs.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../constants/theme';
import { watchForNewVersion } from '../services/appUpdates';

export const NEW_VERSION_TEXT = 'Yeni sürüm hazır · Yenile';

export function NewVersionNotice() {
  const [takeOver, setTakeOver] = useState<(() => void) | null>(null);

  useEffect(() => watchForNewVersion((next) => setTakeOver(() => next)), []);

  if (!takeOver) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NEW_VERSION_TEXT}
      onPress={takeOver}
      style={styles.notice}
    >
      <Text style={styles.text}>{NEW_VERSION_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    bottom: 96,
    left: Spacing.lg,
    right: Spacing.lg,
    zIndex: 9998,
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
  },
  text: {
    color: '#FFFFFF',
    fontSize: FontSizes.md,
    fontWeight: '600',
  },
});
