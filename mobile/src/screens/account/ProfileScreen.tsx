/*
 * Draws the signed-in parent's profile and runs the password change, sign-out and account deletion
 * started from it. The user and the loading flag come from the auth store, while the dialog's
 * visibility, its texts, the link switch and the deletion flag live in the screen's own state. The
 * menu is described as groups of rows and then mapped to MenuItem. A row either navigates, opens
 * an alert or opens the password dialog. The store actions are called only after a check or a
 * confirmation, and a failed password change or deletion ends in an alert.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../components/alert';
import { Loading, Screen } from '../../components/ui';
import { APP_NAME } from '../../constants/config';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { failureText, noAnswerCame, SERVER_UNREACHABLE } from '../../store/failureText';
import { AUTH_FAILURES, useAuthStore } from '../../store/useAuthStore';
import { MenuItem } from './MenuItem';
import { EMPTY_PASSWORD_TEXTS, PasswordDialog, type PasswordTexts } from './PasswordDialog';

/**
 * Shown twice: as the text of the "Hakkında" alert and at the foot of the page.
 */
const VERSION_TEXT = 'v1.0.0 (Build 1)';

/**
 * A row is spread whole into MenuItem, so a field added here reaches it as a prop. The icon type
 * is taken from Feather itself, which makes a misspelled icon name a type error.
 */
interface Row {
  icon: ComponentProps<typeof Feather>['name'];
  title: string;
  onPress?: () => void;
  isDestructive?: boolean;
  showArrow?: boolean;
  busy?: boolean;
}

/**
 * An empty text has no element 0, so the result is '' and the avatar circle stays blank. For
 * "🎒Ali" the result is "🎒", where text[0] would give half of a surrogate pair.
 */
function firstCharacter(text: string): string {
  // By code point, so that a name starting with an emoji or an astral letter stays whole; the
  // letter is shown as stored, without a case change.
  return Array.from(text)[0] ?? '';
}

const PASSWORD_CHANGED_LINK_ENDED =
  'Şifre güncellendi. Eski takvim bağlantısı artık çalışmaz; yenisini Bildirimler ekranından oluşturabilirsiniz.';

interface Props {
  /** The profile stack's handle; without one (shown alone) "Bildirimler" and "Aile" lead nowhere. */
  navigation?: { navigate(route: 'Notifications' | 'Family'): void };
}

/**
 * The default {} lets the screen be called with no props object at all.
 */
export function ProfileScreen({ navigation }: Props = {}) {
  const user = useAuthStore((state) => state.user);
  const isLoading = useAuthStore((state) => state.isLoading);

  const [dialogOpen, setDialogOpen] = useState(false);
  // "İptal" leaves these texts alone; they go back to empty only after a successful change.
  const [texts, setTexts] = useState<PasswordTexts>(EMPTY_PASSWORD_TEXTS);
  const [renewLink, setRenewLink] = useState(false);
  // True from the confirmed deletion until its promise settles. Meanwhile the "Hesabı Sil" row is
  // busy and has no onPress, so a second deletion cannot be started from it.
  const [deleting, setDeleting] = useState(false);

  // The two local checks run first and return before any request. Emptiness is tested against ''
  // without trimming, so a field holding only blanks counts as filled.
  const handleChangePassword = async () => {
    const { currentPassword, newPassword, confirmPassword } = texts;
    if (currentPassword === '' || newPassword === '' || confirmPassword === '') {
      showAlert('Hata', 'Tüm alanları doldurunuz');
      return;
    }
    // An exact comparison: "Abc1" and "Abc1 " do not match. The repetition is used only here and
    // is not passed to the store.
    if (newPassword !== confirmPassword) {
      showAlert('Hata', 'Şifreler eşleşmiyor');
      return;
    }
    try {
      await useAuthStore
        .getState()
        .updatePassword({ currentPassword, newPassword, renewCalendarLink: renewLink });
    } catch (failure) {
      // The dialog stays open with what was typed, so that the parent can correct it.
      showAlert('Hata', failureText(failure, AUTH_FAILURES.updatePassword));
      // Without this return a refused change would go on to close the dialog and report success.
      return;
    }
    setDialogOpen(false);
    setTexts(EMPTY_PASSWORD_TEXTS);
    setRenewLink(false);
    // renewLink is still the value this handler was created with; setRenewLink(false) above only
    // affects a later render, so the text fits what was sent.
    showAlert('Başarılı', renewLink ? PASSWORD_CHANGED_LINK_ENDED : 'Şifre güncellendi');
  };

  const handleLogout = () => {
    showAlert('Çıkış', 'Çıkış yapmak istediğinizden emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Çıkış Yap',
        style: 'destructive',
        onPress: () => void useAuthStore.getState().logout(),
      },
    ]);
  };

  const handleDeleteAccount = () => {
    showAlert(
      'Hesabı Sil',
      'Hesabınızı silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
      [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Hesabı Sil',
          style: 'destructive',
          // The flag goes up before the request starts, and finally lowers it after success and
          // failure alike, so a failed deletion can be tried again.
          onPress: () => {
            setDeleting(true);
            useAuthStore
              .getState()
              .deleteAccount()
              .catch((failure: unknown) => {
                // When no answer came the text is about the connection; for other failures it is
                // one fixed sentence, not the failure's own words.
                showAlert('Hata', noAnswerCame(failure) ? SERVER_UNREACHABLE : 'Hesap silinemedi.');
              })
              .finally(() => setDeleting(false));
          },
        },
      ],
    );
  };

  // This must stay below the hooks: returning earlier would change the number of hooks between
  // renders once the user appears or goes away.
  if (!user) return <Loading />;

  // Rebuilt on each render, because the rows depend on navigation and deleting. Without
  // navigation, `navigation && ...` leaves onPress undefined. A title is also the React key of its
  // row, so titles must differ within a group; a group without a heading gets extra space above
  // instead.
  const groups: { heading?: string; rows: Row[] }[] = [
    {
      heading: 'HESAP AYARLARI',
      rows: [
        { icon: 'lock', title: 'Şifre Değiştir', onPress: () => setDialogOpen(true) },
        {
          icon: 'bell',
          title: 'Bildirimler',
          onPress: navigation && (() => navigation.navigate('Notifications')),
        },
        {
          icon: 'users',
          title: 'Aile',
          onPress: navigation && (() => navigation.navigate('Family')),
        },
      ],
    },
    {
      heading: 'UYGULAMA',
      rows: [
        {
          icon: 'info',
          title: 'Hakkında',
          showArrow: false,
          onPress: () => showAlert(APP_NAME, VERSION_TEXT),
        },
      ],
    },
    {
      rows: [
        {
          icon: 'log-out',
          title: 'Çıkış Yap',
          isDestructive: true,
          showArrow: false,
          onPress: handleLogout,
        },
        {
          icon: 'trash-2',
          title: 'Hesabı Sil',
          isDestructive: true,
          showArrow: false,
          onPress: deleting ? undefined : handleDeleteAccount,
          busy: deleting,
        },
      ],
    },
  ];

  return (
    <Screen
      scroll
      contentStyle={styles.content}
      overlay={
        <PasswordDialog
          visible={dialogOpen}
          texts={texts}
          onChange={setTexts}
          renewLink={renewLink}
          onRenewLinkChange={setRenewLink}
          onClose={() => setDialogOpen(false)}
          onSubmit={() => void handleChangePassword()}
          busy={isLoading}
        />
      }
    >
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{firstCharacter(user.firstName)}</Text>
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {`${user.firstName} ${user.lastName}`}
        </Text>
        <Text style={styles.email}>{user.email}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>STANDART</Text>
        </View>
      </View>

      {groups.map((group, groupIndex) => (
        <View key={groupIndex} style={group.heading ? undefined : styles.ungrouped}>
          {group.heading && <Text style={styles.groupHeading}>{group.heading}</Text>}
          <View style={styles.group}>
            {group.rows.map((row, rowIndex) => (
              <Fragment key={row.title}>
                {rowIndex > 0 && <View style={styles.divider} />}
                <MenuItem {...row} />
              </Fragment>
            ))}
          </View>
        </View>
      ))}

      <Text style={styles.version}>{VERSION_TEXT}</Text>
    </Screen>
  );
}

/**
 * The group clips its content, so that the rows inside cannot paint over its rounded corners.
 */
const styles = StyleSheet.create({
  content: {
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
  },
  header: {
    alignItems: 'center',
    marginBottom: Spacing.xl,
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.md,
  },
  avatarLetter: {
    fontSize: FontSizes.xxxl,
    fontWeight: 'bold',
    color: Colors.surface,
  },
  name: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: Colors.text.primary,
    marginBottom: Spacing.xs,
  },
  email: {
    fontSize: FontSizes.md,
    color: Colors.text.secondary,
    marginBottom: Spacing.sm,
  },
  badge: {
    backgroundColor: Colors.border,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  badgeText: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.secondary,
  },
  groupHeading: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.text.secondary,
    marginBottom: Spacing.sm,
    marginLeft: Spacing.xs,
  },
  group: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    marginBottom: Spacing.lg,
  },
  ungrouped: {
    marginTop: Spacing.md,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.border,
    marginLeft: Spacing.md,
  },
  version: {
    fontSize: FontSizes.xs,
    color: Colors.text.disabled,
    textAlign: 'center',
  },
});
