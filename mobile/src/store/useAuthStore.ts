// The parent's account and session. The store never passes the token to ordinary requests:
// apiClient reads the stored one itself. Each step reads and writes the state at the moment it
// runs, so overlapping operations share the one `isLoading` flag, which drives the busy state of
// the button that started the operation; only the start-up check (`isCheckingSession`) replaces
// the screens with the loading indicator. Every way out of the session (logout, account deletion,
// a 401 during use) forgets the stored session and empties the parent's stores before it sets
// the signed-out state, which brings up the sign-in stack; the introduction flag stays.
import { create } from 'zustand';
import { onSessionRefused } from '../services/apiClient';
import {
  authService,
  type LoginData,
  type PasswordChange,
  type RegisterData,
  type Session,
} from '../services/authService';
import { RequestFailure, responseBodyOf } from '../services/requestFailure';
import { storage } from '../services/storage';
import type { User } from '../types';
import { sessionFailureText, storeErrorOf, type StoreError } from './failureText';
import { forgetParentData } from './parentData';

export interface AuthState {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  isOnboardingCompleted: boolean;
  /** True while an account operation runs (the start-up check included). */
  isLoading: boolean;
  /** True only while the start-up check of the stored session runs. */
  isCheckingSession: boolean;
  error: StoreError | null;

  login(data: LoginData): Promise<void>;
  register(data: RegisterData): Promise<void>;
  logout(): Promise<void>;
  checkAuth(): Promise<void>;
  completeOnboarding(): Promise<void>;
  updatePassword(data: PasswordChange): Promise<void>;
  deleteAccount(): Promise<void>;
  /** Opens a session the server handed out elsewhere (a confirmed password reset). */
  signInWithSession(session: Session): Promise<void>;
  clearError(): void;
}

export const initialAuthState = {
  user: null,
  token: null,
  isAuthenticated: false,
  isOnboardingCompleted: false,
  isLoading: false,
  isCheckingSession: false,
  error: null,
} satisfies Partial<AuthState>;

const signedOut = { user: null, token: null, isAuthenticated: false } as const;

/**
 * Whether the start-up check's failure leaves the stored session standing: no answer, a
 * time-out or a server fault says nothing about the session. A 401, the parent's account gone
 * (404), or a failure to clear the refused session (the only failure that is no request's) ends it.
 */
function keepsSession(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.status !== 401 && failure.status !== 404;
}

/** The parent the start-up check's answer confirms; null when it says the parent is gone. */
function confirmedUser(
  body: Awaited<ReturnType<typeof authService.getMe>>,
  stored: User,
): User | null {
  if (body === null || body === undefined) return null;
  const user = body.data?.user;
  if (user === null) return null;
  return user ?? stored;
}

/** What each operation's failure says when the server gives no usable message. */
export const AUTH_FAILURES = {
  login: 'Giriş başarısız',
  register: 'Kayıt başarısız',
  updatePassword: 'Şifre güncellenemedi',
  deleteAccount: 'Hesap silinemedi',
} as const;

export const useAuthStore = create<AuthState>()((set) => {
  async function openSession(
    request: () => Promise<Session>,
    logText: string,
    fallback: string,
  ): Promise<void> {
    set({ isLoading: true, error: null });
    try {
      const { token, user } = await request();
      await storage.saveToken(token);
      await storage.saveUserData(user);
      // A session opened on this device starts from nothing of whoever used it before.
      forgetParentData();
      set({ user, token, isAuthenticated: true, isLoading: false });
    } catch (failure) {
      console.log(logText, responseBodyOf(failure));
      set({ error: sessionFailureText(failure, fallback), isLoading: false });
      throw failure;
    }
  }

  /** The session is over on this device: empty the parent's stores, then show the sign-in. */
  function endSession(): void {
    forgetParentData();
    set({ ...signedOut, error: null });
  }

  // A 401 during use: apiClient has forgotten the stored session already.
  onSessionRefused(endSession);

  return {
    ...initialAuthState,

    login: (data) =>
      openSession(() => authService.login(data), '❌ Login Error:', AUTH_FAILURES.login),

    register: (data) =>
      openSession(() => authService.register(data), '❌ Register Error:', AUTH_FAILURES.register),

    async logout() {
      const token = await storage.getToken();
      // Not awaited: whatever the server answers, or if nothing does, the device forgets the
      // session now.
      if (token) authService.logout(token).catch(() => undefined);
      try {
        await storage.clearAll();
      } catch (failure) {
        console.error('Logout error:', failure);
        return;
      }
      endSession();
    },

    async checkAuth() {
      set({ isLoading: true, isCheckingSession: true });
      try {
        const seen = await storage.isOnboardingCompleted();
        const token = await storage.getToken();
        const stored = await storage.getUserData();
        if (!token || !stored) {
          set({ isLoading: false, isCheckingSession: false, isOnboardingCompleted: seen });
          return;
        }
        let confirmed: User | null;
        try {
          confirmed = confirmedUser(await authService.getMe(), stored);
        } catch (failure) {
          // Without a refusal the stored parent stays signed in; the next call tells more.
          confirmed = keepsSession(failure) ? stored : null;
        }
        if (confirmed) {
          set({
            user: confirmed,
            token,
            isAuthenticated: true,
            isOnboardingCompleted: seen,
            isLoading: false,
            isCheckingSession: false,
          });
          return;
        }
        await storage.clearAll();
        forgetParentData();
        set({
          ...signedOut,
          isOnboardingCompleted: seen,
          isLoading: false,
          isCheckingSession: false,
        });
      } catch (failure) {
        console.error('Check auth error:', failure);
        set({ isLoading: false, isCheckingSession: false });
      }
    },

    async completeOnboarding() {
      await storage.completeOnboarding();
      set({ isOnboardingCompleted: true });
    },

    async updatePassword(data) {
      set({ isLoading: true, error: null });
      try {
        await authService.updatePassword(data);
        set({ isLoading: false });
      } catch (failure) {
        set({ error: storeErrorOf(failure, AUTH_FAILURES.updatePassword), isLoading: false });
        throw failure;
      }
    },

    async deleteAccount() {
      set({ isLoading: true, error: null });
      try {
        await authService.deleteAccount();
        await storage.clearAll();
      } catch (failure) {
        set({ error: storeErrorOf(failure, AUTH_FAILURES.deleteAccount), isLoading: false });
        throw failure;
      }
      set({ isLoading: false });
      endSession();
    },

    async signInWithSession({ token, user }) {
      await storage.saveToken(token);
      await storage.saveUserData(user);
      forgetParentData();
      set({ user, token, isAuthenticated: true, error: null });
    },

    clearError() {
      set({ error: null });
    },
  };
});
