// An answer's bytes exactly as they came over the wire (compressed or not), for a baseline that
// must serve the very same bytes.
import { request } from 'node:http';

export interface WireAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

export function wireAnswer(url: string, headers: Record<string, string>): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The raw answer and each compressed form the server gives, base64, for a baseline route. */
export async function answerForms(url: string, headers: Record<string, string>) {
  const forms: Partial<Record<'br' | 'gzip', string>> = {};
  for (const encoding of ['br', 'gzip'] as const) {
    const answer = await wireAnswer(url, { ...headers, 'accept-encoding': encoding });
    if (answer.headers['content-encoding'] === encoding)
      forms[encoding] = answer.bytes.toString('base64');
  }
  const raw = await wireAnswer(url, headers);
  return { raw, forms };
}
