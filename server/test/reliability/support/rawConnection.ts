// One TCP connection spoken to by hand, so a test can leave a request half sent, pipeline a
// second one behind it, and see exactly what the server answered before it closed the socket.
import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export class RawConnection {
  readonly answers: RawAnswer[] = [];
  /** Set once the server has ended or reset the connection; the error code for a reset. */
  closed: Promise<string | null>;
  private buffer = Buffer.alloc(0);
  private waiters: (() => void)[] = [];

  private constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      this.parse();
    });
    this.closed = new Promise((resolve) => {
      let failure: string | null = null;
      socket.on('error', (error: NodeJS.ErrnoException) => (failure = error.code ?? String(error)));
      socket.on('close', () => {
        resolve(failure);
        for (const wake of this.waiters.splice(0)) wake();
      });
    });
  }

  static open(port: number): Promise<RawConnection> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port });
      socket.once('connect', () => resolve(new RawConnection(socket)));
      socket.once('error', reject);
    });
  }

  write(text: string): void {
    this.socket.write(text);
  }

  /** Resolves when `count` answers have arrived or the connection has closed, whichever is first. */
  async answered(count: number): Promise<RawAnswer[]> {
    while (this.answers.length < count && !this.socket.destroyed) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.answers;
  }

  destroy(): void {
    this.socket.destroy();
  }

  private parse(): void {
    for (;;) {
      const end = this.buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [statusLine, ...lines] = this.buffer.subarray(0, end).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const length = Number(headers['content-length'] ?? 0);
      if (this.buffer.length < end + 4 + length) return;
      const body = this.buffer.subarray(end + 4, end + 4 + length).toString('utf8');
      this.buffer = this.buffer.subarray(end + 4 + length);
      this.answers.push({ status: Number(statusLine!.split(' ')[1]), headers, body });
      for (const wake of this.waiters.splice(0)) wake();
    }
  }
}

/** The head of an HTTP/1.1 request with a JSON body of `length` bytes. */
export function requestHead(method: string, path: string, token: string, length: number): string {
  return [
    `${method} ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    `Authorization: Bearer ${token}`,
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    '',
    '',
  ].join('\r\n');
}
