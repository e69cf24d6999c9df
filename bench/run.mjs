// Runs every benchmark, one after another; each prints its own ratios against its baseline.
import { spawnSync } from 'node:child_process';

const BENCHMARKS = ['bench/startup/run.mjs', 'bench/tapToAudio/run.mjs'];
const only = process.argv[2];
let failed = false;
for (const script of BENCHMARKS.filter((path) => !only || path.includes(only))) {
  const { status } = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
