// Builds the web app against the e2e fixture server and runs the Playwright suite in Chromium.
//
// Ports are free ones chosen here unless E2E_FIXTURE_PORT / E2E_WEB_PORT name them, so two runs on one
// machine never meet. The API address is baked into the build, so each run builds into a folder of its
// own and removes it afterwards; E2E_WEB_DIR names a folder to keep instead, which E2E_SKIP_BUILD=1
// reuses together with the fixture port it was built for.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { freePort, isPortFree } from '../scripts/freePort.mjs';

const BUILD_STAMP = 'e2e-build.json';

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
fixturePort ??= await freePort();
const webPort = setPort('E2E_WEB_PORT') ?? (await freePort([fixturePort]));
const webDir = keptDir ?? `dist-e2e/run-${fixturePort}-${process.pid}`;

// The fixture server's state file lives in a fresh folder of this run, gone afterwards.
const dataDir = await mkdtemp(join(tmpdir(), 'e2e-fixture-data-'));

const cleanUp = async () => {
  await rm(dataDir, { recursive: true, force: true });
  if (!keptDir) await rm(webDir, { recursive: true, force: true });
};

if (!skipBuild) {
  try {
    // Test builds: loopback http admitted, and the player's and the scenes' test hooks (playback
    // started before any screen can, a fixed scene clock from the page address).
    await buildWeb({
      apiUrl: `http://127.0.0.1:${fixturePort}`,
      outDir: webDir,
      extraEnv: {
        EXPO_PUBLIC_BUILD_PROFILE: 'test',
        EXPO_PUBLIC_E2E_HOOKS: '1',
        EXPO_PUBLIC_SCENE_TEST_HOOKS: '1',
        EXPO_PUBLIC_PAYMENT_SIMULATOR: '1',
      },
    });
    await writeFile(join(webDir, BUILD_STAMP), JSON.stringify({ fixturePort }));
  } catch (error) {
    await cleanUp();
    fail(String(error));
  }
}

console.log(`e2e: fixture server on ${fixturePort}, web app on ${webPort}, build in ${webDir}`);
const args = ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
const child = spawn('npx', args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_FIXTURE_PORT: String(fixturePort),
    E2E_WEB_PORT: String(webPort),
    E2E_WEB_DIR: webDir,
    FIXTURE_DATA_DIR: dataDir,
  },
});
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', async (code, signal) => {
  await cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
