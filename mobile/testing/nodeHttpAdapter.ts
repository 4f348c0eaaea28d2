// A transport for `apiClient` over Node's own http module, for tests that talk to the real server:
// jest's React Native environment has neither a working XMLHttpRequest nor fetch. It behaves as
// axios's browser adapter does where the app could tell: the body is dropped along with its
// Content-Type when there is none, statuses outside 2xx fail with the response attached, a
// time-out and a refused connection fail without one.
import http from 'node:http';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const headers = AxiosHeaders.from(config.headers);
    const body = typeof config.data === 'string' ? config.data : undefined;
    if (body === undefined) headers.delete('Content-Type');
    else headers.set('Content-Length', String(Buffer.byteLength(body)));

    const request = http.request(
      new URL(axios.getUri(config)),
      {
        method: (config.method ?? 'get').toUpperCase(),
        headers: headers.toJSON() as Record<string, string>,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const status = answer.statusCode ?? 0;
          const response: AxiosResponse = {
            data: Buffer.concat(chunks).toString('utf8'),
            status,
            statusText: answer.statusMessage ?? '',
            headers: answer.headers as AxiosResponse['headers'],
            config,
            request,
          };
          if (!config.validateStatus || config.validateStatus(status)) resolve(response);
          else {
            const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
            reject(
              new AxiosError(
                `Request failed with status code ${status}`,
                code,
                config,
                request,
                response,
              ),
            );
          }
        });
      },
    );
    if (config.timeout) {
      request.setTimeout(config.timeout, () => {
        request.destroy();
        reject(
          new AxiosError(
            `timeout of ${config.timeout}ms exceeded`,
            AxiosError.ECONNABORTED,
            config,
            request,
          ),
        );
      });
    }
    request.on('error', (error) =>
      reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request)),
    );
    if (body !== undefined) request.write(body);
    request.end();
  });
