// The dashboard's offer of the notification permission, once per sign-in and start of the app
// (the main tabs are built afresh for each): shown only while the dashboard is in front, never
// over a screen the parent went on to meanwhile.
import { useEffect } from 'react';
import {
  familyRemindersWantPermission,
  offerPermissionForFamilyReminders,
} from '../../notifications/permissionPrompt';

interface Focusable {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

export function usePermissionOffer(navigation: Focusable): void {
  useEffect(() => {
    let current = true;
    let stopWaiting: (() => void) | undefined;
    void familyRemindersWantPermission().then((wanted) => {
      if (!wanted || !current) return;
      if (navigation.isFocused()) return offerPermissionForFamilyReminders();
      stopWaiting = navigation.addListener('focus', () => {
        stopWaiting?.();
        offerPermissionForFamilyReminders();
      });
    });
    return () => {
      current = false;
      stopWaiting?.();
    };
  }, [navigation]);
}
