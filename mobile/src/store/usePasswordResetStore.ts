// A forgotten password, from the request for a code to the new session. The store never learns
// whether an address has an account: the server answers every request for a code alike, so after
// `requestCode` the only thing known is that a code was asked for. A confirmed reset signs the
// parent in through the authentication store, which then selects the main tabs.
import { create } from 'zustand';
import {
  isSpentResetAnswer,
  passwordResetService,
  type PasswordResetConfirmation,
} from '../services/passwordResetService';
import { forgetResetLink } from '../services/resetLink';
import { storeErrorOf, type StoreError } from './failureText';
import { useAuthStore } from './useAuthStore';

export interface NewPassword {
  /** The code from the e-mail; left out when the reset came through the link. */
  code?: string;
  newPassword: string;
}

export interface PasswordResetState {
  /** The address the last code was asked for, as typed. */
  email: string | null;
  /** True once a code has been asked for (whether or not the address has an account). */
  codeRequested: boolean;
  /** The token of the e-mail's link the app was opened with. */
  linkToken: string | null;
  isLoading: boolean;
  error: StoreError | null;

  requestCode(email: string): Promise<void>;
  confirmReset(data: NewPassword): Promise<void>;
  receiveLinkToken(token: string): void;
  /** Back to the start: no address, no code asked for, no link. */
  startOver(): void;
  clearError(): void;
}

export const initialPasswordResetState = {
  email: null,
  codeRequested: false,
  linkToken: null,
  isLoading: false,
  error: null,
} satisfies Partial<PasswordResetState>;

/** What each operation's failure says when the server gives no usable message. */
export const RESET_FAILURES = {
  requestCode: 'Kod gönderilemedi',
  confirmReset: 'Şifre sıfırlanamadı',
} as const;

export const usePasswordResetStore = create<PasswordResetState>()((set, get) => ({
  ...initialPasswordResetState,

  async requestCode(email) {
    set({ isLoading: true, error: null });
    try {
      await passwordResetService.requestCode(email);
      set({ email, codeRequested: true, isLoading: false });
    } catch (failure) {
      set({ error: storeErrorOf(failure, RESET_FAILURES.requestCode), isLoading: false });
      throw failure;
    }
  },

  async confirmReset({ code, newPassword }) {
    const { email, linkToken } = get();
    const confirmation: PasswordResetConfirmation = linkToken
      ? { token: linkToken, newPassword }
      : { email: email ?? '', code: code ?? '', newPassword };
    set({ isLoading: true, error: null });
    let session;
    try {
      session = await passwordResetService.confirm(confirmation);
    } catch (failure) {
      // A dead link is dropped: the form falls back to asking for a code by e-mail.
      const spent = linkToken !== null && isSpentResetAnswer(failure);
      if (spent) forgetResetLink(linkToken);
      set({
        error: storeErrorOf(failure, 'Şifre sıfırlanamadı'),
        isLoading: false,
        ...(spent ? { linkToken: null } : {}),
      });
      throw failure;
    }
    // Spent before the sign-in switches to the main tabs, which look for a link again.
    forgetResetLink(linkToken);
    try {
      await useAuthStore.getState().signInWithSession(session);
      set({ ...initialPasswordResetState });
    } catch (failure) {
      set({ error: storeErrorOf(failure, RESET_FAILURES.confirmReset), isLoading: false });
      throw failure;
    }
  },

  receiveLinkToken(token) {
    set({ linkToken: token, error: null });
  },

  startOver() {
    forgetResetLink(get().linkToken);
    set({ ...initialPasswordResetState });
  },

  clearError() {
    set({ error: null });
  },
}));
