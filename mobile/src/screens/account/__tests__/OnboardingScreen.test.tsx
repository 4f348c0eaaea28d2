/*
 * Checks that the introduction counts as finished only once that has been written to storage, so a
 * failed write can be retried by pressing again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ONBOARDING_KEY } from '../../../constants/storageKeys';
import { useAuthStore } from '../../../store/useAuthStore';
import { OnboardingScreen } from '../OnboardingScreen';

const initial = useAuthStore.getState();
beforeEach(async () => {
  // The second argument replaces the whole state instead of merging. The snapshot includes the
  // actions, so they survive.
  useAuthStore.setState(initial, true);
  await AsyncStorage.clear();
});

test('a refused write leaves the introduction as it was; the next press records it', async () => {
  render(<OnboardingScreen />);
  expect(screen.getByText('🎒')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: "PENVI'ye Hoş Geldiniz" })).toBeOnTheScreen();
  // Only the first write fails; later calls fall through to the storage beneath the spy.
  const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Başlayalım' })));
  expect(useAuthStore.getState().isOnboardingCompleted).toBe(false);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Başlayalım' })));
  expect(useAuthStore.getState().isOnboardingCompleted).toBe(true);
  expect(await AsyncStorage.getItem(ONBOARDING_KEY)).toBe('true');
  write.mockRestore();
});
