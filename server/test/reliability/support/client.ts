// A small JSON client over node:http. Connection failures reject with the socket's error code, so
// a test can tell "answered with a status" from "refused" from "dropped without an answer".
import { Agent, request } from 'node:http';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The parsed body, or undefined when it was not JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read whatever JSON came back
  json: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as it is, instead of `body` as JSON. */
  rawBody?: string | Buffer;
  headers?: Record<string, string>;
  agent?: Agent;
}

export function keepAliveAgent(maxSockets: number): Agent {
  return new Agent({ keepAlive: true, maxSockets });
}

export function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const url = new URL(path, base);
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | Buffer | undefined = options.rawBody;
  if (payload === undefined && options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: options.agent ?? false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode!, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export interface Parent {
  token: string;
  childId: string;
}

let parentCount = 0;

/** Registers a parent with one child. */
export async function newParent(base: string, agent?: Agent): Promise<Parent> {
  parentCount += 1;
  const email = `veli${process.pid}.${parentCount}.${Date.now()}@example.com`;
  const registered = await call(base, 'POST', '/api/auth/register', {
    agent,
    body: {
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      email,
      phoneNumber: '05551234567',
      password: 'kalem-defter-42',
    },
  });
  if (registered.status !== 201)
    throw new Error(`register answered ${registered.status}: ${registered.text}`);
  const token = registered.json.data.token as string;
  const child = await call(base, 'POST', '/api/children', {
    agent,
    token,
    body: { firstName: 'Elif', lastName: 'Yılmaz', grade: '3', school: 'Atatürk İlkokulu' },
  });
  if (child.status !== 201) throw new Error(`child create answered ${child.status}: ${child.text}`);
  return { token, childId: child.json.data.child.id as string };
}

export function taskBody(childId: string, title: string) {
  return {
    childId,
    title,
    category: 'HOMEWORK',
    priority: 'MEDIUM',
    dueDate: '2027-03-15',
    dueTime: '09:30',
  };
}
