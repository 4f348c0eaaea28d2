// Replaces the transport under `apiClient` with a scripted server, so that everything above the
// wire (interceptors, services, stores) runs for real. Failures take the shapes axios's own
// adapters give them.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../apiClient';

export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: unknown;
  timeout: number | undefined;
}

export type Answer =
  | { status: number; body?: unknown }
  | { timeout: true }
  | { offline: true };

export type Script = (request: SeenRequest) => Answer | Promise<Answer>;

/**
 * The array keeps its identity and is emptied in place, so a test file that imported it sees the
 * requests made since the latest `stubServer` call.
 */
export const requests: SeenRequest[] = [];

/**
 * By the time an adapter runs, axios has already turned an object body into JSON text, so string
 * data is parsed back to let tests compare values. A request without a body keeps `undefined`.
 */
function seen(config: InternalAxiosRequestConfig): SeenRequest {
  const headers = AxiosHeaders.from(config.headers);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    authorization: headers.get('Authorization') as string | undefined,
    contentType: headers.get('Content-Type') as string | undefined,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    timeout: config.timeout,
  };
}

export function stubServer(script: Script): void {
  const adapter: AxiosAdapter = async (config) => {
    const request = seen(config);
    // Recorded before the script runs, so a request is listed whether it then succeeds or fails.
    requests.push(request);
    const answer = await script(request);
    const xhr = {};
    if ('timeout' in answer) {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, xhr);
    }
    if ('offline' in answer) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr);
    }
    // `data` is JSON text because axios parses it after the adapter, for a failed response as
    // well.
    const response = {
      status: answer.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      request: xhr,
      data: answer.body === undefined ? '' : JSON.stringify(answer.body),
    };
    // A custom adapter has to settle by status itself: 204 resolves, 404 rejects with
    // ERR_BAD_REQUEST and 503 with ERR_BAD_RESPONSE.
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      xhr,
      response,
    );
  };
  requests.length = 0;
  apiClient.defaults.adapter = adapter;
}

/** Answers every request the same way. */
export const always = (answer: Answer): Script => () => answer;

/**
 * `ok()` answers with `{}`, while `ok(null)` keeps the null as `{ data: null }`.
 */
export const ok = (data?: unknown): Answer => ({ status: 200, body: data === undefined ? {} : { data } });
export const refused = (status: number, message?: unknown): Answer => ({
  status,
  body: message === undefined ? {} : { message },
});
