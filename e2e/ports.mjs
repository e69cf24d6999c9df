export const E2E_FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT ?? 4310);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4311);
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-e2e';
