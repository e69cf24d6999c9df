// Set by e2e/run.mjs, which chooses free ports; the fallbacks serve a Playwright run started by hand.
export const E2E_FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT ?? 4310);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4311);
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-e2e';
