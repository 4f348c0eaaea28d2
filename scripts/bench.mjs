// `npm run bench`: every workspace's benchmarks, one after the other (never part of `npm test`).
// Each prints its figures with a ratio against a baseline measured in the same run and merges
// them into bench/results.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './webBuild.mjs';

mkdirSync(join(repoRoot, 'bench'), { recursive: true });
const result = spawnSync('npm', ['run', 'bench', '--workspaces', '--if-present'], {
  cwd: repoRoot,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
