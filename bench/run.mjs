// Runs every benchmark: each folder of bench/ with a run.mjs (node) or run.ts (tsx). Names given on
// the command line pick some: `npm run bench -- toolPackage`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const picked = process.argv.slice(2);
const folders = readdirSync('bench', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'baseline')
  .map((entry) => entry.name)
  .filter((name) => picked.length === 0 || picked.includes(name))
  .sort((a, b) => (a === 'startup' ? -1 : b === 'startup' ? 1 : a.localeCompare(b)));

let failed = 0;
for (const name of folders) {
  const mjs = join('bench', name, 'run.mjs');
  const ts = join('bench', name, 'run.ts');
  const command = existsSync(mjs) ? ['node', [mjs]] : existsSync(ts) ? ['npx', ['tsx', ts]] : null;
  if (!command) continue;
  console.log(`\n== ${name}`);
  const result = spawnSync(command[0], command[1], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
