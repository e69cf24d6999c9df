// The whole test command: typecheck, lint, jest, then the end-to-end suite. Every runner runs even
// when an earlier one failed, and the last line adds up all their counts.
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { ensureDebianCommands } from './debianTools.mjs';

const REPORTS = '.test-reports';

/**
 * Resolves to an exit code and never rejects, so a failing runner cannot stop the script before
 * the totals. A command that cannot be started gives 1, and so does a child ended by a signal,
 * whose exit code is null.
 */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function readJson(path) {
  try {
    return JSON.parse(await readFile(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Suites nest inside suites, so the visit recurses. A test counts by its last result: one that
 * failed and then passed on a retry is one pass. A skipped test counts on neither side, and a test
 * without any result counts as failed.
 */
function playwrightCounts(report) {
  const counts = { passed: 0, failed: 0 };
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const status = t.results?.at(-1)?.status;
        if (status === 'passed') counts.passed += 1;
        else if (status !== 'skipped') counts.failed += 1;
      }
    }
    (suite.suites ?? []).forEach(visit);
  };
  (report?.suites ?? []).forEach(visit);
  return counts;
}

// Emptied before the run, so a jest that dies without writing its report leaves nothing to read
// and is tallied as one failure, not with the counts of an earlier run.
await rm(REPORTS, { recursive: true, force: true });
await mkdir(REPORTS, { recursive: true });

const totals = { passed: 0, failed: 0 };
const lines = [];
const tally = (name, passed, failed) => {
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${name}: ${passed} passed, ${failed} failed`);
};

const typecheck = await run('npx', ['tsc', '--noEmit']);
tally('typecheck', typecheck === 0 ? 1 : 0, typecheck === 0 ? 0 : 1);

const eslint = await run('npx', ['eslint', '.', '--max-warnings', '0']);
tally('eslint', eslint === 0 ? 1 : 0, eslint === 0 ? 0 : 1);
const prettier = await run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
tally('prettier', prettier === 0 ? 1 : 0, prettier === 0 ? 0 : 1);

ensureDebianCommands({ zip: 'zip', unzip: 'unzip', sha256sum: 'coreutils' });
const jestCode = await run('npx', ['jest', '--ci', '--json', `--outputFile=${REPORTS}/jest.json`]);
const jest = await readJson(`${REPORTS}/jest.json`);
if (jest) {
  // Catches a jest that exits non-zero while no test failed: 40 passed, 0 failed, no broken suites
  // and exit code 1 is tallied as 40 passed, 1 failed.
  const failedSuites = (jest.numRuntimeErrorTestSuites ?? 0) + (jestCode !== 0 && jest.numFailedTests === 0 ? 1 : 0);
  tally('jest', jest.numPassedTests, jest.numFailedTests + failedSuites);
} else tally('jest', 0, 1);

// The e2e suite runs as three shards side by side, each with its own fixture server and build.
const e2eCode = await run('node', ['e2e/run.mjs'], { E2E_SHARDS: process.env.E2E_SHARDS ?? '3' });
const e2e = await readJson('e2e/artifacts/results.json');
if (e2e) {
  const counts = playwrightCounts(e2e);
  tally('e2e', counts.passed, counts.failed + (e2eCode !== 0 && counts.failed === 0 ? 1 : 0));
} else tally('e2e', 0, 1);

console.log('\n' + lines.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
