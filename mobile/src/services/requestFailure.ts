// The one failure every call through `apiClient` ends with when it does not succeed. Stores read
// only the body's `message`; `description` is for log lines and never holds a header or a body.
// `response` mirrors the shape callers of an HTTP client expect (status and parsed body), without
// the request's headers, which hold the token.

export interface RequestFailureDetails {
  /** The HTTP status, when the server answered. */
  status?: number | null;
  /** The parsed response body, when the server answered. */
  body?: unknown;
  timedOut?: boolean;
}

export class RequestFailure extends Error {
  readonly status: number | null;
  readonly body: unknown;
  readonly timedOut: boolean;
  /** Status and parsed body when the server answered; absent otherwise. */
  readonly response: { readonly status: number; readonly data: unknown } | undefined;

  constructor(description: string, details: RequestFailureDetails = {}) {
    super(description);
    this.name = 'RequestFailure';
    this.status = details.status ?? null;
    this.body = details.body;
    this.timedOut = details.timedOut ?? false;
    this.response = this.status === null ? undefined : { status: this.status, data: this.body };
  }

  get description(): string {
    return this.message;
  }

  /** True when the server answered, whatever the status. */
  get answered(): boolean {
    return this.status !== null;
  }
}

/**
 * The parsed response body of a failure, or undefined when no answer came (a timeout, no network,
 * a storage failure). Read from the failure's `response`, so that any HTTP client failure of that
 * shape counts, not only a RequestFailure.
 */
export function responseBodyOf(failure: unknown): unknown {
  if (failure === null || typeof failure !== 'object') return undefined;
  const response = (failure as { response?: unknown }).response;
  if (response === null || typeof response !== 'object') return undefined;
  return (response as { data?: unknown }).data;
}

/** The `message` member of the server's error body, or undefined when there is none. */
export function serverMessageOf(failure: unknown): unknown {
  const body = responseBodyOf(failure);
  if (body === null || typeof body !== 'object') return undefined;
  return (body as { message?: unknown }).message;
}
