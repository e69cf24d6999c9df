import { DEFAULT_FIXTURE_PORT, startFixtureServer } from './server';

// Standalone fixture for the demo and the e2e suite: FIXTURE_PORT (default 3000) on 127.0.0.1, its
// state kept under FIXTURE_DATA_DIR when that is set.
const port = Number(process.env.FIXTURE_PORT ?? DEFAULT_FIXTURE_PORT);
const dataDir = process.env.FIXTURE_DATA_DIR?.trim() || undefined;
startFixtureServer({ port, dataDir }).then(
  (f) => {
    console.log(`fixture server on ${f.url}${dataDir ? ` (state in ${dataDir})` : ''}`);
    // Saves what is pending before going: a restart then finds every session still there.
    const stop = () => void f.close().finally(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`fixture server could not start on port ${port}:`, error);
    process.exit(1);
  },
);
