// "Bildirimler": how reminders reach the parent. On a phone, the permission and this device's
// switch for scheduled notifications; in a browser, which can show reminders only while the tab
// is open, the permission alone. Everywhere, the private calendar link that any calendar app
// subscribes to, with the reminders as its alarms.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Linking, Share, StyleSheet, Switch, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { useToast } from '../../components/toast';
import { Button, Screen, SettingsSection } from '../../components/ui';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { failureText } from '../../store/failureText';
import { useShallow } from 'zustand/react/shallow';
import {
  FEED_FAILURES,
  useNotificationSettingsStore,
} from '../../store/useNotificationSettingsStore';
import type { NotificationPermission } from '../../notifications/deviceNotifications';
import { openExactAlarmSettings } from '../../notifications/exactAlarms';

interface Props {
  navigation: { goBack(): void };
}

/**
 * The Record type makes a new permission state without a text a compile error. Until the
 * permission is known, the screen shows "…" instead of one of these.
 */
const PERMISSION_TEXTS: Record<NotificationPermission, string> = {
  granted: 'İzin verildi',
  denied: 'İzin verilmedi',
  undetermined: 'Henüz sorulmadı',
};

/**
 * Takes the place of the whole reminder section, switch and buttons included, when the store's
 * needsInstalledApp is set. The calendar section below stays, which is why the text can point to
 * it.
 */
export const NEEDS_INSTALLED_APP_TEXT =
  'Expo Go ile açılan bu önizleme Android’de hatırlatıcı bildirimi gösteremez; bunun için PENVI uygulamasının kendisini kurun. Hatırlatıcılarınızı aşağıdaki takvim bağlantısıyla da görebilirsiniz.';

/** How a reminder made elsewhere reaches this phone, by whether the background refresh runs. */
export const REACH_TEXTS = {
  on: 'Hatırlatıcılarınız zamanı geldiğinde bu telefonda bildirim olarak görünür. Başka bir cihazda, diğer ebeveyn tarafından ya da tekrarlanan görevlerle eklenen hatırlatıcılar bu telefona PENVI her açıldığında ve arka planda, telefonun belirlediği aralıklarla ulaşır.',
  unavailable:
    'Hatırlatıcılarınız zamanı geldiğinde bu telefonda bildirim olarak görünür. Başka bir cihazda, diğer ebeveyn tarafından ya da tekrarlanan görevlerle eklenen hatırlatıcılar bu telefona PENVI açıldığında ulaşır; arka planda yenileme yalnızca yüklü uygulamada çalışır, Expo Go’da çalışmaz.',
} as const;

/**
 * Shown only when exact alarms are denied while notifications are granted and the switch is on; in
 * other states a late reminder is not the parent's first concern.
 */
export const LATE_REMINDERS_TEXT =
  'Android’in “Alarmlar ve hatırlatıcılar” izni PENVI için kapalı: hatırlatıcılar birkaç dakika geç gelebilir. Dakikasında gelmeleri için Ayarlar › Uygulamalar › PENVI › Alarmlar ve hatırlatıcılar’dan izin verin.';

function openAlarmSettings(): void {
  // Tries the alarm page first and falls back to the general settings when that call reports no
  // success. A rejection is swallowed, so the press then simply has no effect.
  if (!openExactAlarmSettings()) void Linking.openSettings().catch(() => undefined);
}

/**
 * Stands below the calendar section whether or not a link exists, so it is read before the first
 * one is made.
 */
export const PRIVATE_LINK_TEXT =
  'Bu bağlantı size özeldir: bağlantıyı bilen herkes görevlerinizi görebilir. Yalnızca kendi takviminize ekleyin; başkasının eline geçtiyse bağlantıyı yenileyin.';

/** The same address for calendar apps that subscribe through the webcal scheme. */
export function webcalUrlOf(url: string): string {
  // Replaces only a leading http or https scheme; host, path and query stay the same, and an
  // address with another scheme comes back unchanged.
  return url.replace(/^https?:\/\//, 'webcal://');
}

/** Each visit reads the permission again (it may have changed in the settings) and the link. */
function refreshOnFocus(): void {
  // Reads the store at the moment of the visit, so the function needs nothing from the component
  // and can keep one identity.
  const { settingsLoaded, loadSettings, refreshPermission, fetchFeed } =
    useNotificationSettingsStore.getState();
  // The first visit loads the settings; once they are loaded, a return to the screen refreshes the
  // permission alone.
  void (settingsLoaded ? refreshPermission() : loadSettings());
  // Neither call is awaited, so the link does not wait for the permission, and each part of the
  // screen updates when its own answer arrives.
  void fetchFeed();
}

export function NotificationsScreen({ navigation }: Props) {
  // useShallow compares these fields one by one, since the selector returns a new object each
  // time. A field used below must be added both here and in the selector.
  const {
    hasDeviceSwitch,
    needsInstalledApp,
    permission,
    remindersEnabled,
    permissionDeclined,
    backgroundRefresh,
    exactAlarms,
    feedUrl,
    feedLoaded,
    isLoading,
  } = useNotificationSettingsStore(
    useShallow((state) => ({
      hasDeviceSwitch: state.hasDeviceSwitch,
      needsInstalledApp: state.needsInstalledApp,
      permission: state.permission,
      remindersEnabled: state.remindersEnabled,
      permissionDeclined: state.permissionDeclined,
      backgroundRefresh: state.backgroundRefresh,
      exactAlarms: state.exactAlarms,
      feedUrl: state.feedUrl,
      feedLoaded: state.feedLoaded,
      isLoading: state.isLoading,
    })),
  );
  const { showToast } = useToast();
  // False until the device has answered, so "Takvimde Aç" does not appear and then vanish on a
  // device that cannot open such links.
  const [opensWebcal, setOpensWebcal] = useState(false);

  useFocusFetch(refreshOnFocus);

  // Asks anew whenever the link changes, as the answer belongs to one address.
  useEffect(() => {
    // Guards against late answers. If the link is renewed while the check of the old one is
    // pending, the cleanup sets this to false and the old answer is ignored; the same holds after
    // the screen closes.
    let current = true;
    if (!feedUrl) return;
    // A rejected check counts as "cannot open": the button stays hidden, while copying and sharing
    // still work.
    Linking.canOpenURL(webcalUrlOf(feedUrl))
      .then((can) => current && setOpensWebcal(can))
      .catch(() => current && setOpensWebcal(false));
    return () => {
      current = false;
    };
  }, [feedUrl]);

  // Creating and renewing are the same store call and differ only in the toast passed in. The new
  // address is not taken from the result; it reaches the screen through the store's feedUrl.
  const makeFeed = async (success: string) => {
    try {
      await useNotificationSettingsStore.getState().createFeed();
      showToast(success, 'success');
    } catch (failure) {
      showAlert('Hata', failureText(failure, FEED_FAILURES.createFeed));
    }
  };

  // Copies the address as the store holds it, not its webcal form. It catches its own failure, so
  // shareLink can fall back on it.
  const copyLink = async () => {
    if (!feedUrl) return;
    try {
      await Clipboard.setStringAsync(feedUrl);
      showToast('Bağlantı kopyalandı', 'success');
    } catch {
      showAlert('Hata', 'Bağlantı kopyalanamadı');
    }
  };

  const shareLink = async () => {
    if (!feedUrl) return;
    try {
      // The address is given twice because platforms read different fields: iOS can share the url,
      // while Android ignores that field and takes the message.
      await Share.share({ message: feedUrl, url: feedUrl, title: 'PENVI takvimi' });
    } catch {
      // A browser without a share sheet: the link goes to the clipboard instead.
      await copyLink();
    }
  };

  const openInCalendar = () => {
    // The button is drawn only after the check found the scheme can be opened; should opening fail
    // even so, nothing is shown.
    if (feedUrl) Linking.openURL(webcalUrlOf(feedUrl)).catch(() => undefined);
  };

  const renewLink = () => {
    // Asks first because renewing ends the old address: calendars subscribed to it stop updating
    // until they are subscribed again.
    showAlert(
      'Bağlantıyı Yenile',
      'Yeni bir bağlantı oluşturulur ve eski bağlantı çalışmaz olur. Takviminize yeni bağlantıyla yeniden abone olmanız gerekir.',
      [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Yenile',
          style: 'destructive',
          // Only this button makes a new link; "İptal" has no handler and keeps the present one.
          onPress: () => void makeFeed('Yeni bağlantı oluşturuldu'),
        },
      ],
    );
  };

  // Worked out on each render but shown only when the permission is denied, or is still
  // undetermined after the store recorded a refusal. hasDeviceSwitch tells a phone from a browser
  // here and in the texts below.
  const allowText = hasDeviceSwitch
    ? 'Bildirimlere izin vermek için telefonunuzun Ayarlar uygulamasında PENVI’yi seçip bildirimleri açın.'
    : 'Bildirimlere izin vermek için tarayıcınızın site ayarlarında bu siteye bildirim izni verin.';

  // The permission picks the buttons. Denied on a phone gives the guidance and "Ayarları Aç";
  // denied in a browser gives the guidance alone, as there are no app settings to open.
  // Undetermined with reminders on gives "Bildirimlere İzin Ver". Any backgroundRefresh value but
  // "on" reads as unavailable. While the link is first being fetched, the subscribe button is
  // disabled without a spinner, since its loading state also needs feedLoaded.
  return (
    <Screen
      scroll
      header={
        <ScreenHeader title="Bildirimler" onBack={() => navigation.goBack()} titleWeight="600" />
      }
    >
      <SettingsSection title="HATIRLATICILAR">
        {needsInstalledApp ? (
          <Text style={styles.note}>{NEEDS_INSTALLED_APP_TEXT}</Text>
        ) : (
          <>
            <View style={styles.row}>
              <Text style={styles.label}>
                {hasDeviceSwitch ? 'Telefonun bildirim izni' : 'Tarayıcının bildirim izni'}
              </Text>
              <Text style={styles.value} accessibilityLabel="Bildirim izni durumu">
                {permission ? PERMISSION_TEXTS[permission] : '…'}
              </Text>
            </View>
            {hasDeviceSwitch ? (
              <View style={[styles.row, styles.divided]}>
                <Text style={styles.label}>Hatırlatıcı bildirimleri</Text>
                {/* Android's switch is a host view of its own: marked accessible, with its state. */}
                <Switch
                  accessible
                  accessibilityRole="switch"
                  accessibilityLabel="Hatırlatıcı bildirimleri"
                  accessibilityState={{ checked: remindersEnabled }}
                  value={remindersEnabled}
                  onValueChange={(enabled) =>
                    void useNotificationSettingsStore.getState().setRemindersEnabled(enabled)
                  }
                  trackColor={{ true: Colors.primary, false: Colors.border }}
                />
              </View>
            ) : null}
            <View style={styles.divided}>
              <Text style={styles.note}>
                {hasDeviceSwitch
                  ? remindersEnabled
                    ? REACH_TEXTS[backgroundRefresh === 'on' ? 'on' : 'unavailable']
                    : 'Bu telefonda hatırlatıcı bildirimi gösterilmez.'
                  : 'PENVI bu sekmede açıkken hatırlatıcılarınız tarayıcı bildirimi olarak görünür. Sekme kapalıyken de haberdar olmak için takvime abone olun.'}
              </Text>
              {permission === 'denied' || (permission === 'undetermined' && permissionDeclined) ? (
                <Text style={styles.note}>{allowText}</Text>
              ) : null}
              {exactAlarms === 'denied' && permission === 'granted' && remindersEnabled ? (
                <>
                  <Text style={styles.note}>{LATE_REMINDERS_TEXT}</Text>
                  <Button
                    title="Alarm İzni Ver"
                    variant="outline"
                    onPress={openAlarmSettings}
                    style={styles.button}
                  />
                </>
              ) : null}
              {permission === 'denied' && hasDeviceSwitch ? (
                <Button
                  title="Ayarları Aç"
                  variant="outline"
                  onPress={() => void Linking.openSettings().catch(() => undefined)}
                  style={styles.button}
                />
              ) : null}
              {permission === 'undetermined' && remindersEnabled ? (
                <Button
                  title="Bildirimlere İzin Ver"
                  variant="outline"
                  onPress={() => void useNotificationSettingsStore.getState().requestPermission()}
                  style={styles.button}
                />
              ) : null}
            </View>
          </>
        )}
      </SettingsSection>

      <SettingsSection title="TAKVİM">
        <Text style={styles.title} accessibilityRole="header">
          Takvime Abone Ol
        </Text>
        <Text style={styles.note}>
          Görevleriniz ve hatırlatıcılarınız Google, Apple veya Outlook takviminizde görünsün.
          Takvim uygulamanız bağlantıyı düzenli olarak yeniler.
        </Text>
        {feedUrl ? (
          <>
            <Text selectable style={styles.link} accessibilityLabel="Takvim bağlantısı">
              {feedUrl}
            </Text>
            <View style={styles.actions}>
              <Button
                title="Kopyala"
                variant="outline"
                onPress={() => void copyLink()}
                style={styles.action}
              />
              <Button
                title="Paylaş"
                variant="outline"
                onPress={() => void shareLink()}
                style={styles.action}
              />
            </View>
            {opensWebcal ? (
              <Button title="Takvimde Aç" onPress={openInCalendar} style={styles.button} />
            ) : null}
            <Button
              title="Bağlantıyı Yenile"
              variant="outline"
              onPress={renewLink}
              disabled={isLoading}
              style={styles.button}
            />
          </>
        ) : (
          <Button
            title="Takvime Abone Ol"
            onPress={() => void makeFeed('Takvim bağlantısı oluşturuldu')}
            loading={isLoading && feedLoaded}
            disabled={isLoading}
            style={styles.button}
          />
        )}
        <Text style={styles.privacy}>{PRIVATE_LINK_TEXT}</Text>
      </SettingsSection>
    </Screen>
  );
}

/**
 * "divided" has a gap of its own because it also wraps the column of notes and buttons, where
 * "row" is not applied.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing.sm,
    gap: Spacing.sm,
  },
  label: { flex: 1, fontSize: FontSizes.md, color: Colors.text.primary },
  value: { fontSize: FontSizes.sm, color: Colors.text.secondary },
  title: { fontSize: FontSizes.lg, fontWeight: '600', color: Colors.text.primary },
  note: { fontSize: FontSizes.sm, color: Colors.text.secondary },
  link: {
    fontSize: FontSizes.sm,
    color: Colors.text.link,
    backgroundColor: Colors.background,
    borderRadius: BorderRadius.md,
    padding: Spacing.sm,
  },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  action: { flex: 1 },
  button: { marginTop: Spacing.xs },
  privacy: { fontSize: FontSizes.xs, color: Colors.text.secondary, marginTop: Spacing.sm },
});
