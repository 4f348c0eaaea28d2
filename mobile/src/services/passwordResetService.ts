// The two REST calls of a forgotten password: asking for a code, and setting the new password with
// the code or the link's token. The server answers the first alike for known and unknown
// addresses, so nothing here can tell whether an address has an account.
import type { User } from '../types';
import { apiClient } from './apiClient';
import { RequestFailure, serverMessageOf } from './requestFailure';

/**
 * The server's one answer to a wrong, used, replaced or expired code or token (a 400). Other
 * refusals of a confirmation (a common password, too many tries) leave the link usable.
 */
export const SPENT_RESET_MESSAGE = 'Kod geçersiz veya süresi dolmuş';

/** Whether a failed confirmation says that its code or token can never succeed. */
export function isSpentResetAnswer(failure: unknown): boolean {
  return (
    failure instanceof RequestFailure &&
    failure.status === 400 &&
    serverMessageOf(failure) === SPENT_RESET_MESSAGE
  );
}

/** `code` from the e-mail, or `token` from its link; `email` is needed with the code. */
export interface PasswordResetConfirmation {
  email?: string;
  code?: string;
  token?: string;
  newPassword: string;
}

export interface ResetSession {
  token: string;
  user: User;
}

function isSession(data: unknown): data is ResetSession {
  if (data === null || typeof data !== 'object') return false;
  const { token, user } = data as Partial<ResetSession>;
  return typeof token === 'string' && token !== '' && typeof user === 'object' && user !== null;
}

export const passwordResetService = {
  async requestCode(email: string): Promise<void> {
    await apiClient.post('/auth/password-reset', { email });
  },

  /** Completes with the session the server opened for the parent. */
  async confirm(confirmation: PasswordResetConfirmation): Promise<ResetSession> {
    const response = await apiClient.post('/auth/password-reset/confirm', confirmation);
    const data = (response.data as { data?: unknown } | null | undefined)?.data;
    if (!isSession(data)) throw new RequestFailure('Şifre sıfırlama: Veri alınamadı');
    return data;
  },
};
