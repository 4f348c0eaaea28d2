// bench/results.json at the repository's root holds every workspace's figures, each under its
// own key: read what is there, replace this workspace's key, write the whole back.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RESULTS_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'bench',
  'results.json',
);

export function mergeResults(key: string, figures: unknown, path = RESULTS_PATH): void {
  let all: Record<string, unknown> = {};
  if (existsSync(path)) {
    try {
      const read = JSON.parse(readFileSync(path, 'utf8')) as unknown;
      if (read && typeof read === 'object' && !Array.isArray(read))
        all = read as Record<string, unknown>;
    } catch {
      // A broken file holds nothing worth keeping; it is rewritten whole.
    }
  }
  all[key] = figures;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(all, null, 2)}\n`);
}
