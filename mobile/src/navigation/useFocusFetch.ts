// The one way a screen fetches on focus: `fetch` runs each time the screen gains the focus, at
// once when it is focused already, and again when `fetch` itself changes while focused (a new
// route parameter, say). Pass a stable function (a store operation, or one made with
// `useCallback` from the parameters it reads), or it runs again at every draw.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

export function useFocusFetch(fetch: () => unknown): void {
  useFocusEffect(
    useCallback(() => {
      void fetch();
    }, [fetch]),
  );
}
