// Talks to the server's REST interface directly, to set up what a journey starts from and to
// check what the server holds after the parent has acted in the browser.
import { randomBytes } from 'node:crypto';

/**
 * A parsed JSON answer, read member by member by the journeys as a person reads the server's
 * reply; a journey that reads a member the server does not send fails on its assertion.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- untyped JSON read freely by the journeys
export type Json = any;

export interface ApiAnswer<T = Json> {
  status: number;
  body: T;
}

export interface Parent {
  email: string;
  password: string;
  token: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  user: Record<string, unknown>;
}

let counter = 0;

export class Api {
  constructor(private readonly base: () => string) {}

  async request<T = Json>(
    method: string,
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${this.base()}/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  }

  get<T = Json>(token: string, path: string) {
    return this.request<T>('GET', path, token);
  }
  post<T = Json>(token: string, path: string, body: unknown) {
    return this.request<T>('POST', path, token, body);
  }
  put<T = Json>(token: string, path: string, body: unknown) {
    return this.request<T>('PUT', path, token, body);
  }
  patch<T = Json>(token: string, path: string, body: unknown) {
    return this.request<T>('PATCH', path, token, body);
  }
  delete<T = Json>(token: string, path: string) {
    return this.request<T>('DELETE', path, token);
  }

  /** A fresh account with a unique e-mail and a random password; fails loudly when refused. */
  async registerParent(overrides: Partial<Omit<Parent, 'token' | 'user'>> = {}): Promise<Parent> {
    counter += 1;
    const details = {
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      email: `veli${counter}.${randomBytes(4).toString('hex')}@example.com`,
      phoneNumber: '05551234567',
      password: `Pv-${randomBytes(6).toString('hex')}`,
      ...overrides,
    };
    const answer = await this.request('POST', '/auth/register', undefined, details);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`Registration refused (${answer.status}): ${JSON.stringify(answer.body)}`);
    }
    return { ...details, token: answer.body.data.token, user: answer.body.data.user };
  }

  /** The payload of a successful call; fails loudly on any other answer. */
  async data<T = Json>(answer: Promise<ApiAnswer>): Promise<T> {
    const { status, body } = await answer;
    if (status < 200 || status > 299)
      throw new Error(`Call failed (${status}): ${JSON.stringify(body)}`);
    return body.data as T;
  }
}
