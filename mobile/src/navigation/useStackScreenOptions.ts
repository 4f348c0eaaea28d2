// What every stack of the app shares: no header of the stack's own (each screen draws its own),
// and a push that slides only while the platform's reduced motion is off.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useReducedMotion } from '../components/ui/reducedMotion';

export function useStackScreenOptions(): NativeStackNavigationOptions {
  const still = useReducedMotion();
  return useMemo(() => ({ headerShown: false, animation: still ? 'none' : 'default' }), [still]);
}
