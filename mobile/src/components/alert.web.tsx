// Web variant of the alert module: react-native-web has no `Alert`, so dialogs are drawn inside
// the app by `AlertHost`, which RootLayout renders once. `showAlert` only queues and returns at
// once; the host shows the queue's head and the next one after it closes. The queue is replaced
// whole on every change, so the host can compare heads by identity.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type * as PlatformAlert from './alert';
import { Colors, Spacing, BorderRadius, FontSizes } from '../constants/theme';
import { WebDialogFrame } from './WebDialogFrame';

export type AlertButton = PlatformAlert.AlertButton;

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'Tamam' }];

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export const showAlert: typeof PlatformAlert.showAlert = (title, message, buttons) => {
  // A dialog without buttons could never be closed.
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  // Keyed by id: each dialog mounts afresh, so focus moves into it even when one follows another.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const firstButton = useRef<View>(null);
  const answered = useRef(false);
  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');

  useEffect(() => {
    firstButton.current?.focus?.();
  }, []);

  const answer = (button: AlertButton) => {
    // A double click must not run the action twice.
    if (answered.current) return;
    answered.current = true;
    publish(queue.filter((queued) => queued.id !== alert.id));
    button.onPress?.();
  };

  return (
    <WebDialogFrame
      role="alertdialog"
      title={alert.title}
      // Escape on web: acts as the cancel button, and does nothing when there is none.
      onRequestClose={cancelButton ? () => answer(cancelButton) : undefined}
      titleStyle={styles.title}
    >
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            ref={index === 0 ? firstButton : undefined}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => answer(button)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={[styles.buttonText, buttonLook(button.style)]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </WebDialogFrame>
  );
}

function buttonLook(style: AlertButton['style']): TextStyle {
  switch (style) {
    case 'cancel':
      return styles.cancelText;
    case 'destructive':
      return styles.destructiveText;
    default:
      return styles.defaultText;
  }
}

const styles = StyleSheet.create({
  title: {
    marginBottom: Spacing.sm,
  },
  message: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: Spacing.lg,
    gap: Spacing.sm,
  },
  button: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.sm,
  },
  buttonPressed: {
    backgroundColor: Colors.background,
  },
  buttonText: {
    fontSize: FontSizes.md,
  },
  defaultText: {
    color: Colors.primary,
    fontWeight: '600',
  },
  cancelText: {
    color: Colors.text.secondary,
    fontWeight: '600',
  },
  destructiveText: {
    color: Colors.error,
    fontWeight: 'bold',
  },
});
