// Builds the web app against the e2e fixture server and runs the Playwright suite in Chromium.
import { spawn } from 'node:child_process';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { E2E_FIXTURE_PORT, E2E_WEB_DIR } from './ports.mjs';

const chromium = ensureChromium();
if (!process.env.E2E_SKIP_BUILD) {
  // Test hooks: the player's (playback can start before any screen can) and the scenes' (a fixed
  // scene clock from the page address).
  await buildWeb({
    apiUrl: `http://127.0.0.1:${E2E_FIXTURE_PORT}`,
    outDir: E2E_WEB_DIR,
    extraEnv: {
      EXPO_PUBLIC_E2E_HOOKS: '1',
      EXPO_PUBLIC_SCENE_TEST_HOOKS: '1',
      EXPO_PUBLIC_BUILD_PROFILE: 'test',
      EXPO_PUBLIC_PAYMENT_SIMULATOR: '1',
    },
  });
}

const args = ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
