// "Aile": the parents who share the children, tasks and reminders; an invite code to pass on,
// joining another family by its code, and leaving.
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Share, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';
import { showAlert } from '../../components/alert';
import { useToast } from '../../components/toast';
import { Button, Input, Screen, SettingsSection } from '../../components/ui';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { useFocusFetch } from '../../navigation/useFocusFetch';
import { failureText } from '../../store/failureText';
import { useAuthStore } from '../../store/useAuthStore';
import { FAMILY_FAILURES, useFamilyStore } from '../../store/useFamilyStore';
import type { FamilyMember } from '../../types';
import { askSameChild } from './askSameChild';

/**
 * Shown as the body of the confirmation alert, so the parent reads what stays behind before
 * leaveFamily can run.
 */
export const LEAVE_TEXT =
  'Aileden ayrıldığınızda çocuklar, görevler ve hatırlatıcılar ailede kalan üyelerde kalır. Siz yeni ve boş bir aileyle devam edersiniz.';

/**
 * Names no time zone, so toLocaleString writes the expiry in the zone of the device.
 */
const EXPIRY_FORMAT: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** "ABCD EFGH": four and four, easier to read out and type. */
export function spacedCode(code: string): string {
  // "ABCDEFGH" becomes "ABCD EFGH"; a code of any other length comes back unchanged. The spacing
  // is for reading, on the screen and in the shared message, while copying takes the code as the
  // store holds it.
  return code.length === 8 ? `${code.slice(0, 4)} ${code.slice(4)}` : code;
}

function expiryTextOf(expiresAt: string): string {
  // An unreadable string does not throw here: it gives a date whose time is NaN, which the next
  // check catches.
  const instant = new Date(expiresAt);
  // Falls back to the raw text, as the parent would otherwise read "Invalid Date".
  return Number.isNaN(instant.getTime())
    ? expiresAt
    : `Son geçerlilik: ${instant.toLocaleString('tr-TR', EXPIRY_FORMAT)}`;
}

/**
 * Kept outside the component so that the focus hook receives the same function on each render.
 */
const fetchFamily = () => useFamilyStore.getState().fetchFamily();

interface Props {
  navigation: { goBack(): void };
}

export function FamilyScreen({ navigation }: Props) {
  // The selector builds a new object each time it runs. useShallow compares the three fields
  // instead of the object, so a change elsewhere in the store does not redraw the screen; without
  // it each result would count as new.
  const { family, invite, isLoading } = useFamilyStore(
    useShallow((state) => ({
      family: state.family,
      invite: state.invite,
      isLoading: state.isLoading,
    })),
  );
  // Undefined while no user is held; no row is then marked "Siz".
  const userId = useAuthStore((state) => state.user?.id);
  const { showToast } = useToast();
  const [code, setCode] = useState('');
  // Separate from the store's isLoading so that each button shows its own progress: the join
  // button spins on this flag, and the invite button spins on isLoading only while this one is
  // false.
  const [joining, setJoining] = useState(false);

  useFocusFetch(fetchFamily);

  // Takes nothing from the call's result. The code and its expiry are drawn from the store's
  // invite, and the invite block stays hidden while that is empty.
  const makeInvite = async () => {
    try {
      await useFamilyStore.getState().createInvite();
    } catch (failure) {
      showAlert('Hata', failureText(failure, FAMILY_FAILURES.createInvite));
    }
  };

  // Also the fallback of shareCode, so it handles its own failure and never rejects.
  const copyCode = async () => {
    if (!invite) return;
    try {
      await Clipboard.setStringAsync(invite.code);
      showToast('Kod kopyalandı', 'success');
    } catch {
      showAlert('Hata', 'Kod kopyalanamadı');
    }
  };

  const shareCode = async () => {
    if (!invite) return;
    try {
      // Sends the spaced form inside a sentence, unlike copyCode, which puts the bare code on the
      // clipboard.
      await Share.share({
        title: 'PENVI aile daveti',
        message: `PENVI'de ailemize katılmak için bu davet kodunu girin: ${spacedCode(invite.code)}`,
      });
    } catch {
      // A browser without a share sheet: the code goes to the clipboard instead.
      await copyCode();
    }
  };

  const joinFamily = async () => {
    // Trimming serves this emptiness test only; the store receives the code as typed, with any
    // spaces.
    if (code.trim() === '') {
      showAlert('Hata', 'Davet kodunu giriniz');
      return;
    }
    // Set after the empty check, so a refused press starts no spinner.
    setJoining(true);
    try {
      // The pairs are kept for askSameChild, which runs last, once the field is cleared and the
      // toast shown. If joining fails, none of these steps happen and the typed code stays in the
      // field to be corrected.
      const pairs = await useFamilyStore.getState().joinFamily(code);
      setCode('');
      showToast('Aileye katıldınız', 'success');
      askSameChild(pairs);
    } catch (failure) {
      showAlert('Hata', failureText(failure, FAMILY_FAILURES.joinFamily));
    } finally {
      // Runs on success and failure alike; without it a failed attempt would leave the button
      // loading.
      setJoining(false);
    }
  };

  // Asks nothing itself: it is reached through the destructive button of confirmLeaving. A failure
  // ends in an alert, so the caller may drop the promise.
  const leaveFamily = async () => {
    try {
      await useFamilyStore.getState().leaveFamily();
      showToast('Aileden ayrıldınız', 'success');
    } catch (failure) {
      showAlert('Hata', failureText(failure, FAMILY_FAILURES.leaveFamily));
    }
  };

  // "İptal" has no handler, so choosing it changes nothing.
  const confirmLeaving = () => {
    showAlert('Aileden Ayrıl', LEAVE_TEXT, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Ayrıl', style: 'destructive', onPress: () => void leaveFamily() },
    ]);
  };

  // An empty list stands for a family not yet loaded and draws the loading note. The leave section
  // needs at least two members, so a parent alone in a family is not offered it.
  const members = family?.members ?? [];

  return (
    <Screen
      scroll
      header={<ScreenHeader title="Aile" onBack={() => navigation.goBack()} titleWeight="600" />}
    >
      <SettingsSection title="ÜYELER">
        {members.length === 0 ? <Text style={styles.note}>Yükleniyor...</Text> : null}
        <View role="list" accessibilityLabel="Aile üyeleri">
          {members.map((member, index) => (
            <MemberRow
              key={member.id}
              member={member}
              isYou={member.id === userId}
              divided={index > 0}
            />
          ))}
        </View>
        <Text style={[styles.note, members.length > 0 && styles.divided]}>
          Ailedeki herkes çocukları, görevleri ve hatırlatıcıları görür ve değiştirebilir.
        </Text>
      </SettingsSection>

      <SettingsSection title="DAVET">
        <Text style={styles.note}>
          Eşinizi davet etmek için bir kod oluşturun; kod 48 saat ve bir kez geçerlidir.
        </Text>
        {invite ? (
          <View style={styles.invite}>
            <Text
              selectable
              style={styles.code}
              accessibilityLabel={`Davet kodu ${spacedCode(invite.code)}`}
            >
              {spacedCode(invite.code)}
            </Text>
            <Text style={styles.note}>{expiryTextOf(invite.expiresAt)}</Text>
            <View style={styles.actions}>
              <Button
                title="Kopyala"
                variant="outline"
                onPress={() => void copyCode()}
                style={styles.action}
              />
              <Button
                title="Paylaş"
                variant="outline"
                onPress={() => void shareCode()}
                style={styles.action}
              />
            </View>
          </View>
        ) : null}
        <Button
          title="Davet Kodu Oluştur"
          onPress={() => void makeInvite()}
          loading={isLoading && !joining}
        />
      </SettingsSection>

      <SettingsSection title="KODA KATIL">
        <Text style={styles.note}>
          Başka bir ailenin kodunu girerek ona katılın; kendi çocuklarınız, görevleriniz ve
          hatırlatıcılarınız da sizinle gelir.
        </Text>
        <Input
          label="Davet kodu"
          value={code}
          onChangeText={setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="ABCD EFGH"
          returnKeyType="done"
          onSubmitEditing={() => void joinFamily()}
        />
        <Button title="Koda Katıl" onPress={() => void joinFamily()} loading={joining} />
      </SettingsSection>

      {members.length > 1 ? (
        <SettingsSection style={styles.leave}>
          <Button title="Aileden Ayrıl" variant="outline" onPress={confirmLeaving} />
        </SettingsSection>
      ) : null}
    </Screen>
  );
}

function MemberRow({
  member,
  isYou,
  divided,
}: {
  member: FamilyMember;
  isYou: boolean;
  divided: boolean;
}) {
  // Missing or empty parts are dropped before joining, so a member with only a first name gets no
  // trailing space.
  const name = [member.firstName, member.lastName].filter(Boolean).join(' ');
  // The row is one accessibility element with a label of its own: name, then "Siz" for the
  // signed-in parent. The e-mail is visible in the row but not part of that label.
  return (
    <View
      style={[styles.member, divided && styles.divided]}
      accessible
      role="listitem"
      accessibilityLabel={isYou ? `${name}, Siz` : name}
    >
      <View style={styles.memberText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.note}>{member.email}</Text>
      </View>
      {isYou ? <Text style={styles.you}>Siz</Text> : null}
    </View>
  );
}

/**
 * "divided" draws the hairline above a row or note that follows another one; the first member goes
 * without it. In "code", tabular-nums gives all digits the same width.
 */
const styles = StyleSheet.create({
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing.sm,
  },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  memberText: { flex: 1 },
  name: { fontSize: FontSizes.md, fontWeight: '600', color: Colors.text.primary },
  you: {
    fontSize: FontSizes.xs,
    fontWeight: '600',
    color: Colors.surface,
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    overflow: 'hidden',
  },
  note: { fontSize: FontSizes.sm, color: Colors.text.secondary },
  invite: { alignItems: 'center', gap: Spacing.sm },
  code: {
    fontSize: FontSizes.xxxl,
    fontWeight: 'bold',
    letterSpacing: Spacing.xs,
    color: Colors.text.primary,
    fontVariant: ['tabular-nums'],
  },
  actions: { flexDirection: 'row', gap: Spacing.sm, alignSelf: 'stretch' },
  action: { flex: 1 },
  leave: { marginTop: Spacing.lg },
});
