// Answers kept in this process's memory with their compressed forms (task lists, calendar
// feeds), because a family with thousands of tasks would otherwise cost a full read and a
// fresh compression on every request. An entry serves only while its family's version still
// stands where it stood before the answer was read (see db/queries/familyVersions.ts), so every
// process answers what the database holds: the memory is a shortcut, never a source.
//
// Memory: an entry keeps the compressed forms clients asked for, and its raw bytes only once a
// client has asked for them uncompressed (until then they are dropped as soon as one
// compressed form exists, and made again from it when needed). Every kept byte counts against
// the cap; beyond it the least recently used entries go.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBody, compressBodyAsync, type Encoding } from './plugins/compression.ts';

/** Beyond this the least recently used answers are dropped. */
const MAX_BYTES = 64 * 1024 * 1024;

export interface KeptAnswer {
  readonly version: number;
  /** The length of the raw bytes. */
  readonly length: number;
  raw(): Buffer;
  encoded(encoding: Encoding): Buffer;
  /** Makes the compressed form off the event loop, for `encoded` to answer at once. */
  prepare(encoding: Encoding): Promise<void>;
}

class Entry implements KeptAnswer {
  readonly length: number;
  private body: Buffer | null;
  private rawWanted = false;
  private readonly forms = new Map<Encoding, Buffer>();
  private readonly preparing = new Map<Encoding, Promise<void>>();

  constructor(
    readonly version: number,
    body: Buffer,
    /** Told of every change of the kept bytes, while the entry is kept. */
    private readonly resized: (entry: Entry, delta: number) => void,
  ) {
    this.body = body;
    this.length = body.length;
  }

  get bytes(): number {
    let total = this.body?.length ?? 0;
    for (const form of this.forms.values()) total += form.length;
    return total;
  }

  raw(): Buffer {
    this.rawWanted = true;
    return this.source();
  }

  encoded(encoding: Encoding): Buffer {
    let form = this.forms.get(encoding);
    if (form) return form;
    const before = this.bytes;
    form = compressBody(this.source(), encoding);
    this.forms.set(encoding, form);
    if (!this.rawWanted) this.body = null;
    this.resized(this, this.bytes - before);
    return form;
  }

  prepare(encoding: Encoding): Promise<void> {
    if (this.forms.has(encoding)) return Promise.resolve();
    let pending = this.preparing.get(encoding);
    if (!pending) {
      pending = compressBodyAsync(this.source(), encoding).then((form) => {
        this.preparing.delete(encoding);
        if (this.forms.has(encoding)) return;
        const before = this.bytes;
        this.forms.set(encoding, form);
        if (!this.rawWanted) this.body = null;
        this.resized(this, this.bytes - before);
      });
      this.preparing.set(encoding, pending);
    }
    return pending;
  }

  private source(): Buffer {
    if (this.body) return this.body;
    const before = this.bytes;
    const br = this.forms.get('br');
    this.body = br ? brotliDecompressSync(br) : gunzipSync(this.forms.get('gzip')!);
    if (this.rawWanted) this.resized(this, this.bytes - before);
    else {
      const body = this.body;
      this.body = null;
      return body;
    }
    return this.body;
  }
}

export class KeptAnswers {
  private readonly entries = new Map<string, Entry>();
  private kept = 0;
  /** Lookups answered from memory, and those that were not, since the process started. */
  hits = 0;
  misses = 0;

  constructor(readonly maxBytes = MAX_BYTES) {}

  /** The bytes kept now, compressed forms included. */
  get bytes(): number {
    return this.kept;
  }

  /** The answer stored under `key`, when it was read at `version`. */
  lookup(key: string, version: number): KeptAnswer | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.version !== version) {
      // An older version never comes back; a newer one (stored by a request that read the
      // version later than this one) stays for the requests after.
      if (entry && entry.version < version) this.drop(key, entry);
      this.misses += 1;
      return undefined;
    }
    // Map order is use order: re-inserting makes this the most recently used.
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.hits += 1;
    return entry;
  }

  /** Keeps `body`, read after the version was found to be `version`. */
  store(key: string, version: number, body: Buffer): KeptAnswer {
    const previous = this.entries.get(key);
    // A request that read an older version answers its own read, but keeps nothing over a newer one.
    if (previous && previous.version > version) return this.unkept(body);
    if (previous) this.drop(key, previous);
    const entry: Entry = new Entry(version, body, (changed, delta) => {
      if (this.entries.get(key) !== changed) return;
      this.kept += delta;
      this.trim();
    });
    if (body.length <= this.maxBytes) {
      this.entries.set(key, entry);
      this.kept += entry.bytes;
      this.trim();
    }
    return entry;
  }

  /** An answer served once and not kept, with the same interface. */
  unkept(body: Buffer): KeptAnswer {
    return new Entry(0, body, () => {});
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.kept -= entry.bytes;
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.kept <= this.maxBytes) return;
      this.drop(key, entry);
    }
  }
}
