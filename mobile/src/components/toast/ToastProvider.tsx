// Invariants: at most one hide timer is pending; `showToast` and `hideToast` are created once and
// never change for the host's life, so `toastRef` and context readers can keep them. With the
// platform's reduced motion on, a notice appears and leaves at once, without a fade.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { motionReduced } from '../ui/reducedMotion';
import {
  ToastContext,
  type ToastAction,
  type ToastApi,
  type ToastOptions,
  type ToastType,
} from './toastContext';
import { toastRef } from './toastRef';
import { ToastNotice } from './ToastNotice';

const FADE_MS = 300;
const SHOWN_MS = 3000;
// The JS driver on every platform: web has no native one, and a 300 ms fade of one box does not
// need it.
const useNativeDriver = false;

export function ToastProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState('');
  const [type, setType] = useState<string>('info');
  const [visible, setVisible] = useState(false);
  const [action, setAction] = useState<ToastAction | undefined>(undefined);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hideToast = useCallback(() => {
    if (motionReduced()) {
      opacity.stopAnimation();
      opacity.setValue(0);
      setVisible(false);
      setMessage('');
      return;
    }
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(
      ({ finished }) => {
        // A `showToast` during the fade stops it; the end step must not then hide the new notice.
        if (!finished) return;
        setVisible(false);
        setMessage('');
        setAction(undefined);
      },
    );
  }, [opacity]);

  const showToast = useCallback(
    (text: string, kind: ToastType = 'info', options: ToastOptions = {}) => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      setMessage(text);
      setType(kind);
      setAction(options.action);
      setVisible(true);
      if (motionReduced()) {
        opacity.stopAnimation();
        opacity.setValue(1);
      } else {
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
      }
      hideTimer.current = setTimeout(hideToast, options.shownMs ?? SHOWN_MS);
    },
    [opacity, hideToast],
  );

  const api = useMemo<ToastApi>(() => ({ showToast, hideToast }), [showToast, hideToast]);

  useEffect(() => {
    toastRef.current = api;
  }, [api]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  return (
    <ToastContext.Provider value={api}>
      <View style={styles.host}>
        {children}
        {visible ? (
          <ToastNotice
            message={message}
            type={type}
            opacity={opacity}
            onClose={hideToast}
            action={
              action && {
                label: action.label,
                onPress: () => {
                  hideToast();
                  action.onPress();
                },
              }
            }
          />
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
});
