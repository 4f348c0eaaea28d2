// Runs a screen's action whenever the screen gains the focus, through the navigation handle the
// screen was given as its prop. The action runs at once when the screen is focused already, and
// again when the action itself changes while focused (a new route parameter, say). A handle that
// reports no focus state counts as focused and, without focus notices, runs the action once.
import { useEffect } from 'react';

export interface FocusNotices {
  isFocused?(): boolean;
  addListener?(type: 'focus' | 'blur', callback: () => void): () => void;
}

export function useScreenFocus(navigation: FocusNotices, onFocus: () => void): void {
  useEffect(() => {
    let focused = navigation.isFocused?.() ?? true;
    if (focused) onFocus();
    // The focus notice may also arrive for the focus already served above.
    const stopFocus = navigation.addListener?.('focus', () => {
      if (focused) return;
      focused = true;
      onFocus();
    });
    const stopBlur = navigation.addListener?.('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus?.();
      stopBlur?.();
    };
  }, [navigation, onFocus]);
}
