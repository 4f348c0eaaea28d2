// The one HTTP client. It keeps no state of its own: the token is read from the device for every
// request (there is no copy in memory), so a request prepared after a 401 has cleared the session
// goes out without one. Nothing is retried, queued or renewed. Every failed request ends as a
// RequestFailure; a 401 removes the stored session but deliberately tells no store. A failure
// never keeps the axios error it came from: that error holds the request's headers, token included,
// and a failure may end up in a log line.
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { API_URL } from '../constants/config';
import { RequestFailure } from './requestFailure';
import { storage } from './storage';

export const REQUEST_TIMEOUT_MS = 10000;

export const apiClient = axios.create({
  baseURL: API_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

console.log('🔧 API URL:', apiClient.defaults.baseURL);

async function addBearerToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await storage.getToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
}

function isTimeout(error: AxiosError): boolean {
  // ECONNABORTED also marks a request aborted for other reasons; only the time-out says so.
  return (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  );
}

/** The request failure of an axios error; a failure that never became a request passes unchanged. */
function requestFailureOf(error: unknown): RequestFailure | null {
  if (error instanceof RequestFailure) return error;
  if (!axios.isAxiosError(error)) return null;
  if (error.response) {
    return new RequestFailure(error.message, {
      status: error.response.status,
      body: error.response.data,
    });
  }
  if (isTimeout(error)) return new RequestFailure(error.message, { timedOut: true });
  // Without `request` the call failed while it was being prepared, before anything was sent.
  if (error.request) return new RequestFailure(error.message);
  return null;
}

async function classifyFailure(error: unknown): Promise<never> {
  const failure = requestFailureOf(error);
  if (!failure) throw error;

  console.log('🔧 API Error:', failure.description, failure.status);
  if (failure.status === 401) {
    // A failing clearAll replaces the HTTP failure: the caller then sees no answer and falls back
    // to its own message.
    await storage.clearAll();
    console.log('❌ Oturum süresi doldu');
  } else if (failure.status !== null && failure.status >= 500) {
    console.log('❌ Sunucu hatası');
  } else if (failure.timedOut) {
    console.log('❌ Bağlantı zaman aşımı');
  } else if (failure.status === null) {
    console.log('❌ Network error');
  }
  throw failure;
}

apiClient.interceptors.request.use(addBearerToken);
apiClient.interceptors.response.use((response: AxiosResponse) => response, classifyFailure);
