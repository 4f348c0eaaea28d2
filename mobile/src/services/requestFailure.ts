// The one failure every call through `apiClient` ends with when it does not succeed. Stores read
// only `body?.message`; `description` is for log lines and never holds a header or a body.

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

  constructor(description: string, details: RequestFailureDetails = {}) {
    super(description);
    this.name = 'RequestFailure';
    this.status = details.status ?? null;
    this.body = details.body;
    this.timedOut = details.timedOut ?? false;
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
 * The `message` member of the server's error body, or undefined when the failure carries no
 * answer (a timeout, no network, a storage failure, or anything that is not a request failure).
 */
export function serverMessageOf(failure: unknown): unknown {
  if (!(failure instanceof RequestFailure) || !failure.answered) return undefined;
  const body = failure.body;
  if (body === null || typeof body !== 'object') return undefined;
  return (body as { message?: unknown }).message;
}

/** The response body of the failure, or null when no answer came. */
export function responseBodyOf(failure: unknown): unknown {
  return failure instanceof RequestFailure && failure.answered ? failure.body : null;
}
