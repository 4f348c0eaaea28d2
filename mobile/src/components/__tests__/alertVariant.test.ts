// Metro looks for a platform variant only within one extension, trying the extensions in order
// (.ts before .tsx): a base file alert.ts would shadow alert.web.tsx in the web build, which then
// silently drops every dialog. The web alert was lost that way once; this guards every variant.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === '__tests__' || entry.name === '__fixtures__') return [];
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [path];
  });
}

test('every web variant keeps the extension of its base file', () => {
  const files = new Set(sourceFiles(join(__dirname, '..', '..')));
  const shadowed: string[] = [];
  for (const file of files) {
    const variant = /^(.*)\.web(\.[jt]sx?)$/.exec(file);
    if (!variant) continue;
    const [, base, extension] = variant;
    const earlier = SOURCE_EXTENSIONS.slice(0, SOURCE_EXTENSIONS.indexOf(extension!));
    for (const other of earlier)
      if (files.has(`${base}${other}`)) shadowed.push(`${base}${other} hides ${file}`);
  }
  expect(shadowed).toEqual([]);
  expect(files.has(join(__dirname, '..', 'alert.web.tsx'))).toBe(true);
});
