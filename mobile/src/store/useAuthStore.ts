// The parent's account and session. The store never passes the token to requests: apiClient reads
// the stored one itself, and a 401 removes the stored session without telling this store (the
// parent stays signed in until logout or the next start). Each step reads and writes the state
// at the moment it runs, so overlapping operations share the one `isLoading` flag.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { ONBOARDING_KEY } from '../constants/storageKeys';
import {
  authService,
  type LoginData,
  type PasswordChange,
  type RegisterData,
  type Session,
} from '../services/authService';
import { responseBodyOf } from '../services/requestFailure';
import { storage } from '../services/storage';
import type { User } from '../types';
import { sessionFailureText, storeErrorOf, type StoreError } from './failureText';

export interface AuthState {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  isOnboardingCompleted: boolean;
  isLoading: boolean;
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
  error: null,
} satisfies Partial<AuthState>;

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
      set({ user, token, isAuthenticated: true, isLoading: false });
    } catch (failure) {
      console.log(logText, responseBodyOf(failure));
      set({ error: sessionFailureText(failure, fallback), isLoading: false });
      throw failure;
    }
  }

  return {
    ...initialAuthState,

    login: (data) =>
      openSession(() => authService.login(data), '❌ Login Error:', 'Giriş başarısız'),

    register: (data) =>
      openSession(() => authService.register(data), '❌ Register Error:', 'Kayıt başarısız'),

    async logout() {
      try {
        await storage.clearAll();
      } catch (failure) {
        console.error('Logout error:', failure);
        return;
      }
      set({ user: null, token: null, isAuthenticated: false, error: null });
    },

    async checkAuth() {
      set({ isLoading: true });
      try {
        const seen = (await AsyncStorage.getItem(ONBOARDING_KEY)) === 'true';
        const token = await storage.getToken();
        const stored = await storage.getUserData();
        if (!token || !stored) {
          set({ isLoading: false, isOnboardingCompleted: seen });
          return;
        }
        let confirmed: User | null = null;
        try {
          const body = await authService.getMe();
          // A null body confirms nothing: the stored session is discarded as on any failure.
          if (body !== null && body !== undefined) confirmed = body.data?.user ?? stored;
        } catch {
          confirmed = null;
        }
        if (confirmed) {
          set({
            user: confirmed,
            token,
            isAuthenticated: true,
            isOnboardingCompleted: seen,
            isLoading: false,
          });
          return;
        }
        await storage.clearAll();
        set({
          user: null,
          token: null,
          isAuthenticated: false,
          isOnboardingCompleted: seen,
          isLoading: false,
        });
      } catch (failure) {
        console.error('Check auth error:', failure);
        set({ isLoading: false });
      }
    },

    async completeOnboarding() {
      await AsyncStorage.setItem(ONBOARDING_KEY, 'true');
      set({ isOnboardingCompleted: true });
    },

    async updatePassword(data) {
      set({ isLoading: true, error: null });
      try {
        await authService.updatePassword(data);
        set({ isLoading: false });
      } catch (failure) {
        set({ error: storeErrorOf(failure, 'Şifre güncellenemedi'), isLoading: false });
        throw failure;
      }
    },

    async deleteAccount() {
      set({ isLoading: true, error: null });
      try {
        await authService.deleteAccount();
        await storage.clearAll();
        set({ user: null, token: null, isAuthenticated: false, isLoading: false });
      } catch (failure) {
        set({ error: storeErrorOf(failure, 'Hesap silinemedi'), isLoading: false });
        throw failure;
      }
    },

    async signInWithSession({ token, user }) {
      await storage.saveToken(token);
      await storage.saveUserData(user);
      set({ user, token, isAuthenticated: true, error: null });
    },

    clearError() {
      set({ error: null });
    },
  };
});
