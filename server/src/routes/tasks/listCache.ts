// Task lists kept in this process's memory with their compressed forms, because a family with
// thousands of tasks would otherwise cost a full read and a fresh compression on every request.
// An entry serves only while the database's list version still stands where it stood before
// the list was read (triggers move the version inside every transaction that changes a list),
// so every process answers what the database holds: the memory is a shortcut, never a source.
import { compressBody, type Encoding } from '../../plugins/compression.ts';

/** Beyond this the least recently used lists are dropped. */
const MAX_BYTES = 64 * 1024 * 1024;

export interface CachedList {
  readonly version: number;
  readonly body: Buffer;
  encoded(encoding: Encoding): Buffer;
}

interface Entry extends CachedList {
  bytes: number;
}

export class ListCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = MAX_BYTES) {}

  /** The list stored under `key`, when it was read at `version`. */
  lookup(key: string, version: number): CachedList | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (entry.version !== version) {
      this.bytes -= entry.bytes;
      return undefined;
    }
    // Map order is use order: re-inserting makes this the most recently used.
    this.entries.set(key, entry);
    return entry;
  }

  /** Keeps `body`, read after the version was found to be `version`. */
  store(key: string, version: number, body: Buffer): CachedList {
    const previous = this.entries.get(key);
    if (previous) {
      this.entries.delete(key);
      this.bytes -= previous.bytes;
    }
    const encodings = new Map<Encoding, Buffer>();
    const entry: Entry = {
      version,
      body,
      bytes: body.length,
      encoded: (encoding) => {
        let encoded = encodings.get(encoding);
        if (!encoded) {
          encoded = compressBody(body, encoding);
          encodings.set(encoding, encoded);
          if (this.entries.get(key) === entry) {
            entry.bytes += encoded.length;
            this.bytes += encoded.length;
            this.trim();
          }
        }
        return encoded;
      },
    };
    if (body.length <= this.maxBytes) {
      this.entries.set(key, entry);
      this.bytes += entry.bytes;
      this.trim();
    }
    return entry;
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) return;
      this.entries.delete(key);
      this.bytes -= entry.bytes;
    }
  }
}
