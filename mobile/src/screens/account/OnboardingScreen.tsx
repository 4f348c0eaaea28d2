import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Screen } from '../../components/ui';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import { showDocumentTitle } from '../../navigation/linking';
import { useAuthStore } from '../../store/useAuthStore';

/** Shown by the start-up switch until the parent leaves it once; it navigates nowhere itself. */
export function OnboardingScreen() {
  // No navigator holds this screen, so it puts its own title on the browser tab.
  useEffect(() => showDocumentTitle({ name: 'Onboarding' }), []);

  const handleStart = () => {
    // A failed write keeps this screen up with the button ready for another press; there is
    // nothing to tell the parent.
    useAuthStore
      .getState()
      .completeOnboarding()
      .catch(() => undefined);
  };

  return (
    <Screen bottom="safeArea" style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.emoji}>🎒</Text>
        <Text style={styles.title} accessibilityRole="header">
          PENVI'ye Hoş Geldiniz
        </Text>
        <Text style={styles.description}>
          Okul hayatını düzenleyin, başarıyı takip edin, ailece organize olun.
        </Text>
        <Button title="Başlayalım" onPress={handleStart} fullWidth />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: Colors.surface,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  emoji: {
    fontSize: 100,
    marginBottom: Spacing.lg,
  },
  title: {
    fontSize: FontSizes.xxl,
    fontWeight: 'bold',
    color: Colors.text.primary,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  description: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
    textAlign: 'center',
    lineHeight: 24,
    marginBottom: Spacing.xl,
  },
});
