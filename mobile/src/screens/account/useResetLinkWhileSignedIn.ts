// The e-mail's reset link opened while a parent is signed in. The new password is set on the
// signed-out side only, so the app says so and offers to sign out; signed out, the reset form
// opens with the link's token. Declined, the link is done with and does not come back.
import { useEffect } from 'react';
import { showAlert } from '../../components/alert';
import { forgetResetLink, watchResetLinks } from '../../services/resetLink';
import { useAuthStore } from '../../store/useAuthStore';
import { usePasswordResetStore } from '../../store/usePasswordResetStore';

export const SIGN_OUT_FIRST =
  'Bu bağlantıyla yeni şifre belirlemek için önce oturumu kapatmanız gerekir.';

function offerSignOut(token: string): void {
  showAlert('Şifre Sıfırlama', SIGN_OUT_FIRST, [
    { text: 'İptal', style: 'cancel', onPress: () => forgetResetLink(token) },
    {
      text: 'Çıkış Yap',
      onPress: () => {
        usePasswordResetStore.getState().receiveLinkToken(token);
        void useAuthStore.getState().logout();
      },
    },
  ]);
}

export function useResetLinkWhileSignedIn(): void {
  useEffect(() => watchResetLinks(offerSignOut), []);
}
