import { DEFAULT_FIXTURE_PORT, startFixtureServer } from './server';

// Standalone fixture for the demo and the e2e suite: FIXTURE_PORT (default 3000) on 127.0.0.1.
const port = Number(process.env.FIXTURE_PORT ?? DEFAULT_FIXTURE_PORT);
startFixtureServer({ port }).then(
  (f) => console.log(`fixture server on ${f.url}`),
  (error: unknown) => {
    console.error(`fixture server could not start on port ${port}:`, error);
    process.exit(1);
  },
);
