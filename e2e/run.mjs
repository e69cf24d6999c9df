// Builds the web app against the e2e fixture server and runs the Playwright suite in Chromium.
//
// Ports are free ones chosen here unless E2E_FIXTURE_PORT / E2E_WEB_PORT name them, so two runs on one
// machine never meet. The API address is baked into the build, so each run builds into a folder of its
// own and removes it afterwards; E2E_WEB_DIR names a folder to keep instead, which E2E_SKIP_BUILD=1
// reuses together with the fixture port it was built for.
//
// E2E_SHARDS=N splits the suite file by file into N runs side by side, each with its own fixture
// server, build and ports (the fixture holds state, so one run never shares a server). Their reports
// are joined into e2e/artifacts/results.json.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { freePort, isPortFree } from '../scripts/freePort.mjs';

const BUILD_STAMP = 'e2e-build.json';
const ARTIFACTS = 'e2e/artifacts';

async function readStamp(dir) {
  try {
    return JSON.parse(await readFile(join(dir, BUILD_STAMP), 'utf8'));
  } catch {
    return null;
  }
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const chromium = ensureChromium();
const keptDir = process.env.E2E_WEB_DIR?.trim() || null;
const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
const setPort = (name) => (process.env[name] ? Number(process.env[name]) : null);
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 1) || 1);
if (shards > 1 && (keptDir || skipBuild || setPort('E2E_FIXTURE_PORT') || setPort('E2E_WEB_PORT'))) {
  fail('E2E_SHARDS builds and chooses ports per shard: leave out E2E_WEB_DIR, E2E_SKIP_BUILD and the ports.');
}

/** Ports, build folder and fixture state folder of one run. */
async function prepare(taken) {
  let fixturePort = setPort('E2E_FIXTURE_PORT');
  if (skipBuild) {
    if (!keptDir) fail('E2E_SKIP_BUILD needs E2E_WEB_DIR: the folder of an earlier build to reuse.');
    const stamp = await readStamp(keptDir);
    if (!stamp) fail(`No earlier e2e build in ${keptDir}: run once without E2E_SKIP_BUILD.`);
    if (fixturePort !== null && fixturePort !== stamp.fixturePort) {
      fail(`${keptDir} was built for fixture port ${stamp.fixturePort}, not ${fixturePort}: build again.`);
    }
    fixturePort = stamp.fixturePort;
    if (!(await isPortFree(fixturePort))) {
      fail(`Fixture port ${fixturePort} of the build in ${keptDir} is in use: build again without E2E_SKIP_BUILD.`);
    }
  }
  fixturePort ??= await freePort(taken);
  const webPort = setPort('E2E_WEB_PORT') ?? (await freePort([...taken, fixturePort]));
  taken.push(fixturePort, webPort);
  const webDir = keptDir ?? `dist-e2e/run-${fixturePort}-${process.pid}`;
  // The fixture server's state file lives in a fresh folder of this run, gone afterwards.
  const dataDir = await mkdtemp(join(tmpdir(), 'e2e-fixture-data-'));
  const cleanUp = async () => {
    await rm(dataDir, { recursive: true, force: true });
    if (!keptDir) await rm(webDir, { recursive: true, force: true });
  };
  return { fixturePort, webPort, webDir, dataDir, cleanUp };
}

async function build(run) {
  if (skipBuild) return;
  // Test builds: loopback http admitted, and the player's and the scenes' test hooks (playback
  // started before any screen can, a fixed scene clock from the page address).
  await buildWeb({
    apiUrl: `http://127.0.0.1:${run.fixturePort}`,
    outDir: run.webDir,
    extraEnv: {
      EXPO_PUBLIC_BUILD_PROFILE: 'test',
      EXPO_PUBLIC_E2E_HOOKS: '1',
      EXPO_PUBLIC_SCENE_TEST_HOOKS: '1',
      EXPO_PUBLIC_PAYMENT_SIMULATOR: '1',
    },
  });
  await writeFile(join(run.webDir, BUILD_STAMP), JSON.stringify({ fixturePort: run.fixturePort }));
}

const children = new Set();
const forward = (signal) => children.forEach((child) => child.kill(signal));
process.on('SIGINT', forward);
process.on('SIGTERM', forward);

/** Runs Playwright for one run; a shard's lines are prefixed so side-by-side output stays readable. */
function playwright(run, extraArgs, shard) {
  const args = ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...extraArgs];
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_FIXTURE_PORT: String(run.fixturePort),
    E2E_WEB_PORT: String(run.webPort),
    E2E_WEB_DIR: run.webDir,
    FIXTURE_DATA_DIR: run.dataDir,
  };
  if (shard) {
    args.push(`--shard=${shard}/${shards}`);
    env.E2E_ARTIFACTS_DIR = `artifacts/shard-${shard}`;
  }
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: shard ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    children.add(child);
    if (shard) {
      const prefix = `[${shard}/${shards}] `;
      for (const stream of [child.stdout, child.stderr]) {
        let rest = '';
        stream.setEncoding('utf8');
        stream.on('data', (text) => {
          const lines = (rest + text).split('\n');
          rest = lines.pop() ?? '';
          for (const line of lines)
            (stream === child.stderr ? process.stderr : process.stdout).write(prefix + line + '\n');
        });
        stream.on('end', () => rest && process.stdout.write(prefix + rest + '\n'));
      }
    }
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** One report for the whole suite, as a single run would have written it. */
async function joinReports() {
  const reports = [];
  for (let shard = 1; shard <= shards; shard += 1) {
    try {
      reports.push(JSON.parse(await readFile(join(ARTIFACTS, `shard-${shard}`, 'results.json'), 'utf8')));
    } catch {
      // A shard that wrote no report counts as failed through its exit code.
    }
  }
  const [first] = reports;
  if (!first) return;
  const joined = { ...first, suites: reports.flatMap((report) => report.suites ?? []) };
  joined.errors = reports.flatMap((report) => report.errors ?? []);
  await mkdir(ARTIFACTS, { recursive: true });
  await writeFile(join(ARTIFACTS, 'results.json'), JSON.stringify(joined));
}

const taken = [];
const runs = [];
for (let shard = 0; shard < shards; shard += 1) runs.push(await prepare(taken));
const cleanUpAll = () => Promise.all(runs.map((run) => run.cleanUp()));

try {
  await Promise.all(runs.map(build));
} catch (error) {
  await cleanUpAll();
  fail(String(error));
}

const extraArgs = process.argv.slice(2);
let code;
if (shards === 1) {
  const [run] = runs;
  console.log(`e2e: fixture server on ${run.fixturePort}, web app on ${run.webPort}, build in ${run.webDir}`);
  code = await playwright(run, extraArgs, null);
} else {
  await rm(ARTIFACTS, { recursive: true, force: true }).catch(() => {});
  runs.forEach((run, i) =>
    console.log(`e2e shard ${i + 1}/${shards}: fixture server on ${run.fixturePort}, web app on ${run.webPort}`),
  );
  const codes = await Promise.all(runs.map((run, i) => playwright(run, extraArgs, i + 1)));
  code = codes.find((c) => c !== 0) ?? 0;
  await joinReports();
}
await cleanUpAll();
process.exit(code);
