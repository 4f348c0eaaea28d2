// "Çevrimdışı · son güncelleme 10:42" while the server gives no answer: what the screens show
// meanwhile is what the device kept, as of the last contact (the device's local time).
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSizes, Spacing } from '../constants/theme';
import { localTimeOfDayOf } from '../dates';
import { useConnectionStore } from '../store/useConnectionStore';

export function offlineText(lastContact: string | null): string {
  if (lastContact === null) return 'Çevrimdışı';
  return `Çevrimdışı · son güncelleme ${localTimeOfDayOf(new Date(lastContact))}`;
}

export function OfflineBanner() {
  const unreachable = useConnectionStore((state) => state.unreachable);
  const lastContact = useConnectionStore((state) => state.lastContact);
  if (!unreachable) return null;
  return (
    <View style={styles.banner} pointerEvents="none">
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.text}>
        {offlineText(lastContact)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 84,
    zIndex: 9997,
    alignItems: 'center',
  },
  text: {
    backgroundColor: Colors.text.primary,
    color: '#FFFFFF',
    fontSize: FontSizes.sm,
    fontWeight: '600',
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
