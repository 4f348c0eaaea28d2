// The account's REST calls. Log lines leave out the password and the token: the registration
// request is logged without any password member, its answer without any `token` member.
import { API_URL } from '../constants/config';
import type { User } from '../types';
import { apiClient } from './apiClient';
import { debugLog } from './debugLog';
import { RequestFailure } from './requestFailure';

export interface LoginData {
  email: string;
  password: string;
}

export interface RegisterData {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  /** Ends the calendar link as well: whoever knew the old password may have copied it. */
  renewCalendarLink?: boolean;
}

export interface Session {
  token: string;
  user: User;
}

/** A copy of `value` without any member named `token`, at any depth. */
function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (name !== 'token') copy[name] = withoutTokens(member);
  }
  return copy;
}

function withoutPasswords(data: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([name]) => !/password/i.test(name)));
}

function isSession(data: unknown): data is Session {
  if (data === null || typeof data !== 'object') return false;
  const { token, user } = data as Partial<Session>;
  return typeof token === 'string' && token !== '' && typeof user === 'object' && user !== null;
}

// A success without a usable token and user fails as an answer without a message, so that no
// store saves "undefined" as a token or signs in without a parent.
function sessionOf(response: { status: number; data: unknown }, missingText: string): Session {
  const data = (response.data as { data?: unknown } | null | undefined)?.data;
  if (!isSession(data)) throw new RequestFailure(missingText, { status: response.status });
  return data;
}

export const authService = {
  async register(data: RegisterData): Promise<Session> {
    debugLog('🔧 Register request:', withoutPasswords(data));
    debugLog('🔧 API URL:', API_URL);
    const response = await apiClient.post('/auth/register', data);
    debugLog('🔧 Register response:', withoutTokens(response.data));
    return sessionOf(response, 'Kayıt başarısız: Veri alınamadı');
  },

  async login(data: LoginData): Promise<Session> {
    const response = await apiClient.post('/auth/login', data);
    return sessionOf(response, 'Giriş başarısız: Veri alınamadı');
  },

  async getMe(): Promise<{ data?: { user?: User | null } | null } | null> {
    return (await apiClient.get('/auth/me')).data;
  },

  async updatePassword(data: PasswordChange): Promise<unknown> {
    return (await apiClient.put('/auth/password', data)).data;
  },

  /**
   * Ends the session on the server. The token is handed in because the device forgets it at the
   * same moment, and the request must still carry it.
   */
  async logout(token: string): Promise<unknown> {
    return (
      await apiClient.post('/auth/logout', undefined, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).data;
  },

  async deleteAccount(): Promise<unknown> {
    return (await apiClient.delete('/auth/account')).data;
  },
};
