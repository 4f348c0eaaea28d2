// The one HTTP client. It keeps no state of its own: the token is read from the device for every
// request (there is no copy in memory), so a request prepared after a 401 has cleared the session
// goes out without one. Nothing is retried, queued or renewed. Every failure axios reports ends as
// a RequestFailure; a 401 removes the stored session and then tells whoever listens through
// `onSessionRefused` (the auth store, which signs the parent out), cleared or not. A failure
// never keeps the axios error it came from: that error holds the request's headers, token included,
// and a failure may end up in a log line. The failure step reads a failure by its shape
// (`response.status`, `code`), so that it classifies alike whatever produced it.
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { API_URL } from '../constants/config';
import { debugLog } from './debugLog';
import { RequestFailure } from './requestFailure';
import { storage } from './storage';

export const REQUEST_TIMEOUT_MS = 10000;

export const apiClient = axios.create({
  baseURL: API_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

debugLog('🔧 API URL:', API_URL);

type SessionRefusedListener = () => void;

const sessionRefusedListeners = new Set<SessionRefusedListener>();

/** Calls `listener` after every 401, once the stored session is cleared; returns the unsubscribe. */
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  sessionRefusedListeners.add(listener);
  return () => sessionRefusedListeners.delete(listener);
}

function tellSessionRefused(): void {
  for (const listener of sessionRefusedListeners) listener();
}

type ReachabilityListener = (reached: boolean) => void;

const reachabilityListeners = new Set<ReachabilityListener>();

/**
 * Calls `listener` after every request: true when the server answered (whatever the status),
 * false when no answer came (no network, a timeout). Returns the unsubscribe.
 */
export function onReachability(listener: ReachabilityListener): () => void {
  reachabilityListeners.add(listener);
  return () => reachabilityListeners.delete(listener);
}

function tellReachability(reached: boolean): void {
  for (const listener of reachabilityListeners) listener(reached);
}

async function addBearerToken(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const token = await storage.getToken();
  // A token the caller set itself (the logout's, read before the device forgot it) stays.
  if (token && !config.headers.Authorization) config.headers.Authorization = `Bearer ${token}`;
  return config;
}

/** What the failure step reads of a failure: an axios error, a RequestFailure or any error of that shape. */
interface FailureShape {
  message?: unknown;
  code?: unknown;
  timedOut?: unknown;
  response?: { status?: unknown; data?: unknown } | null;
}

function shapeOf(error: unknown): FailureShape {
  return error !== null && typeof error === 'object' ? (error as FailureShape) : {};
}

function statusOf(error: FailureShape): number | undefined {
  const status = error.response?.status;
  return typeof status === 'number' ? status : undefined;
}

function descriptionOf(error: unknown): string {
  const { message } = shapeOf(error);
  return typeof message === 'string' ? message : String(error);
}

function isTimeout(error: FailureShape): boolean {
  if (error.timedOut === true || error.code === 'ETIMEDOUT') return true;
  // ECONNABORTED also marks a request aborted on purpose; nothing in the app aborts one, but a
  // browser may, and that is no time-out.
  return error.code === 'ECONNABORTED' && !/abort/i.test(descriptionOf(error));
}

/**
 * The failure the caller receives. An axios error is turned into a RequestFailure, because it
 * holds the request's headers (the token among them); anything else goes on unchanged.
 */
function failureFor(error: unknown, status: number | undefined, timedOut: boolean): unknown {
  const shape = shapeOf(error) as FailureShape & { isAxiosError?: unknown };
  if (shape.isAxiosError !== true) return error;
  return new RequestFailure(descriptionOf(error), { status, body: shape.response?.data, timedOut });
}

async function classifyFailure(error: unknown): Promise<never> {
  const shape = shapeOf(error);
  const status = statusOf(shape);
  const timedOut = status === undefined && isTimeout(shape);

  debugLog('🔧 API Error:', descriptionOf(error), status);
  if (status === 401) {
    // A failing clearAll replaces the HTTP failure: the caller then sees no answer and falls back
    // to its own message. The session ends in memory either way.
    try {
      await storage.clearAll();
    } finally {
      tellSessionRefused();
    }
    console.log('❌ Oturum süresi doldu');
  } else if (status !== undefined && status >= 500) {
    console.log('❌ Sunucu hatası');
  } else if (timedOut) {
    console.log('❌ Bağlantı zaman aşımı');
  } else if (status === undefined) {
    console.log('❌ Network error');
  }
  tellReachability(status !== undefined);
  throw failureFor(error, status, timedOut);
}

apiClient.interceptors.request.use(addBearerToken);
apiClient.interceptors.response.use((response: AxiosResponse) => {
  tellReachability(true);
  return response;
}, classifyFailure);
