/*
 * Starts one fixture server on a free port before the tests and shares its URL through environment
 * variables.
 */
import { startFixtureServer } from '../fixture-server/server';

export default async function globalSetup() {
  const fixture = await startFixtureServer({ port: 0 });
  process.env.FIXTURE_URL = fixture.url; // inherited by the test workers
  process.env.SHARED_FIXTURE_URL = fixture.url;
  (globalThis as { __fixture?: typeof fixture }).__fixture = fixture;
}
