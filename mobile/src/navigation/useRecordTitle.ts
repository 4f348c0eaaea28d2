// A detail screen names the record it shows on the browser tab once the record is at hand: opened
// by its address, the screen has only the id when the navigator titles the tab. Phones have no
// such title.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { recordTitleOf } from './linking';

export function useRecordTitle(name: string | null | undefined): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof document === 'undefined' || !name) return;
      document.title = recordTitleOf(name);
    }, [name]),
  );
}
