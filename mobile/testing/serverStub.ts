// Replaces the transport under `apiClient` with a scripted server, so that everything above the
// wire (interceptors, services, stores) runs for real. Failures take the shapes axios's own
// adapters give them.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { apiClient } from '../src/services/apiClient';

export interface SeenRequest {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  authorization: string | undefined;
  contentType: string | undefined;
  body: unknown;
  timeout: number | undefined;
}

export type Answer = { status: number; body?: unknown } | { timeout: true } | { offline: true };

export type Script = (request: SeenRequest) => Answer | Promise<Answer>;

export const requests: SeenRequest[] = [];

function seen(config: InternalAxiosRequestConfig): SeenRequest {
  const headers = AxiosHeaders.from(config.headers);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    params: config.params as Record<string, unknown> | undefined,
    authorization: headers.get('Authorization') as string | undefined,
    contentType: headers.get('Content-Type') as string | undefined,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    timeout: config.timeout,
  };
}

export function stubServer(script: Script): void {
  const adapter: AxiosAdapter = async (config) => {
    const request = seen(config);
    requests.push(request);
    const answer = await script(request);
    const xhr = {};
    if ('timeout' in answer) {
      throw new AxiosError(
        `timeout of ${config.timeout}ms exceeded`,
        AxiosError.ECONNABORTED,
        config,
        xhr,
      );
    }
    if ('offline' in answer) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr);
    }
    const response = {
      status: answer.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      request: xhr,
      data: answer.body === undefined ? '' : JSON.stringify(answer.body),
    };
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
export const always =
  (answer: Answer): Script =>
  () =>
    answer;

export const ok = (data?: unknown): Answer => ({
  status: 200,
  body: data === undefined ? {} : { data },
});
export const refused = (status: number, message?: unknown): Answer => ({
  status,
  body: message === undefined ? {} : { message },
});

const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A script whose answers the test releases one by one, to make operations overlap. */
export function heldAnswers() {
  const waiting: { request: SeenRequest; answer: (answer: Answer) => void }[] = [];
  const script: Script = (request) =>
    new Promise<Answer>((answer) => waiting.push({ request, answer }));
  return {
    script,
    waiting,
    /** Answers the held request for `url` (the first one when several wait). */
    async release(url: string, answer: Answer): Promise<void> {
      // The request reaches the wire only after the client has read the token from the device.
      let index = waiting.findIndex((held) => held.request.url === url);
      for (let tick = 0; index === -1 && tick < 50; tick += 1) {
        await nextTick();
        index = waiting.findIndex((held) => held.request.url === url);
      }
      if (index === -1) throw new Error(`no request for ${url} is waiting`);
      waiting.splice(index, 1)[0].answer(answer);
      // Let the answer travel up through the client and the store.
      for (let tick = 0; tick < 5; tick += 1) await nextTick();
    },
  };
}
