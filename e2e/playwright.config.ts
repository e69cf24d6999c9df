/*
 * Runs the suite against two local servers that Playwright starts from the folder above: the
 * fixture server and the static server of the web build. It waits for both addresses to answer
 * before the first test, and fails if one is already in use. Ports come from ports.mjs, so the
 * servers and baseURL agree.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { E2E_FIXTURE_PORT, E2E_WEB_DIR, E2E_WEB_PORT } from './ports.mjs';

/**
 * process.getuid does not exist on Windows, where the optional call gives undefined and isRoot is
 * false. Chromium will not start as root with its sandbox on, so only that case adds --no-sandbox.
 */
const isRoot = process.getuid?.() === 0;
// Kept apart per run so two suites on one machine do not write over each other's reports.
const artifacts = process.env.E2E_ARTIFACTS_DIR ?? 'artifacts';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: artifacts,
  // One fixture server holds the state, so tests run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: `${artifacts}/results.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])],
    },
  },
  webServer: [
    {
      command: `node node_modules/.bin/tsx fixture-server/main.ts`,
      env: { FIXTURE_PORT: String(E2E_FIXTURE_PORT), FIXTURE_DATA_DIR: process.env.FIXTURE_DATA_DIR ?? '' },
      url: `http://127.0.0.1:${E2E_FIXTURE_PORT}/__fixture/requests`,
      reuseExistingServer: false,
      cwd: '..',
      timeout: 30_000,
    },
    {
      command: `node scripts/staticServer.mjs ${E2E_WEB_DIR}`,
      env: { WEB_PORT: String(E2E_WEB_PORT) },
      url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
      reuseExistingServer: false,
      cwd: '..',
      timeout: 30_000,
    },
  ],
});
