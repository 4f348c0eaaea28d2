// A task's detail before the task is in hand: opened by a tapped reminder, it shows at once what
// the notification showed; while the task loads a busy indicator follows, and when the server
// cannot be reached the parent's words for it and "Tekrar Dene".
import { StyleSheet, Text, View } from 'react-native';
import { Loading, Screen } from '../../components/ui';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';
import type { ReminderNotice } from '../../navigation/types';
import { ListFailure } from './ListFailure';

interface TaskOpeningProps {
  notification: ReminderNotice | undefined;
  failureText: string | null;
  onRetry: () => void;
  onBack: () => void;
}

export function TaskOpening({ notification, failureText, onRetry, onBack }: TaskOpeningProps) {
  return (
    <Screen
      scroll
      header={<ScreenHeader title="Görev Detayı" onBack={onBack} titleWeight="600" />}
      contentStyle={styles.body}
    >
      {notification ? (
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {notification.title}
          </Text>
          <Text style={styles.line}>{notification.body}</Text>
        </View>
      ) : null}
      {failureText === null ? <Loading /> : <ListFailure message={failureText} onRetry={onRetry} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Spacing.lg,
    gap: Spacing.lg,
  },
  card: {
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.sm,
  },
  title: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
  line: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
});
