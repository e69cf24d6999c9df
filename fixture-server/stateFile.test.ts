/*
 * Checks that a fixture server's state survives a restart, by starting real servers one after
 * another over the same temporary folder. A test changes state through the client or directly,
 * restarts, and compares what the second server knows. The folder and the running server are
 * shared variables, renewed and cleared around each test. The other cases cover a reset, unusable
 * files and a server without a data folder.
 */
import { createTRPCClient, httpLink } from '@trpc/client';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import superjson, { stringify } from 'superjson';
import type { AppRouter } from '../contract/router';
import { RPC_PATH, startFixtureServer, type FixtureServer } from './server';
import { SMS_CODE } from './seed';
import { SEEDED_LOGIN_ACCEPTANCE } from './seed/legal';

let dir = '';
let running: FixtureServer | null = null;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fixture-state-'));
});

afterEach(async () => {
  // Closes before removing the folder: closing writes a pending save and would create the folder
  // again.
  await running?.close();
  running = null;
  await rm(dir, { recursive: true, force: true });
});

/**
 * Remembers the server so that the cleanup closes it even when a test fails halfway.
 */
const start = async () => (running = await startFixtureServer({ port: 0, dataDir: dir }));
/**
 * The close has to finish first, because it flushes changes still waiting for the save timer; the
 * new server then loads that file.
 */
const restart = async () => {
  await running?.close();
  return start();
};

/**
 * Takes the server as an argument, since a restarted one may listen on another port.
 */
const client = (fixture: FixtureServer, token: string | null = null) =>
  createTRPCClient<AppRouter>({
    links: [
      httpLink({
        url: `${fixture.url}${RPC_PATH}`,
        transformer: superjson,
        headers: () => (token ? { authorization: `Bearer ${token}` } : {}),
      }),
    ],
  });

describe('fixture state file', () => {
  it('keeps sessions, refresh answers and changed records across a restart', async () => {
    const first = await start();
    const login = await client(first).auth.loginWithSms.mutate({
      phone: '13800000001',
      code: SMS_CODE,
      acceptedLegal: SEEDED_LOGIN_ACCEPTANCE,
    });
    const refreshed = await client(first).auth.refreshSession.mutate({
      refreshToken: login.refreshToken!,
      idempotencyKey: 'k1',
    });
    // Changed directly, which schedules no save by itself. The tracking call below is a POST and
    // does, and a save writes the whole state, this change included.
    first.state.setUserStatus('u-1003', 'suspended');
    await client(first).analytics.track.mutate({
      eventId: 'e-1',
      occurredAt: new Date().toISOString(),
      clientSessionId: 'c-1',
      name: 'app_foreground',
      payload: {},
    });

    const second = await restart();

    // Signs in with the token from the refresh, so the replaced token was saved and not just the
    // login.
    expect((await client(second, refreshed.accessToken).auth.getSession.query())?.user.id).toBe('u-1001');
    // The same idempotency key still gets the same answer, as before the restart.
    expect(
      await client(second).auth.refreshSession.mutate({ refreshToken: login.refreshToken!, idempotencyKey: 'k1' }),
    ).toEqual(refreshed);
    expect(second.state.users.get('u-1003')?.status).toBe('suspended');
    expect(second.state.analytics.map((event) => event.eventId)).toEqual(['e-1']);
  });

  it('keeps what the players, profiles and orders recorded, with their methods, and rebuilds the tools', async () => {
    const first = await start();
    const login = await client(first).auth.loginWithSms.mutate({
      phone: '13800000001',
      code: SMS_CODE,
      acceptedLegal: SEEDED_LOGIN_ACCEPTANCE,
    });
    const signedIn = client(first, login.accessToken);
    await signedIn.content.toggleFavorite.mutate({ contentId: 'ct-1010', desiredState: true });

    const second = await restart();
    const again = client(second, login.accessToken);

    // The closed server's state object is still readable in memory. Equal sizes alone would also
    // hold for two empty sets, hence the second check.
    expect(second.state.playback.favorites.size).toBe(first.state.playback.favorites.size);
    expect(second.state.playback.favorites.size).toBeGreaterThan(0);
    // The restored objects still work as before: a reset, the tools list and a content detail.
    expect((await again.tools.list.query()).items?.length).toBeGreaterThan(0);
    await expect(again.content.getById.query({ contentIdOrSlug: 'ct-1010' })).resolves.toBeDefined();
    // The reset calls methods on the playback, payment and profile objects, so it would throw if
    // loading had replaced them with plain data.
    expect(() => second.state.reset()).not.toThrow();
  });

  it('starts from the seed after a reset, and leaves only the finished file behind', async () => {
    const first = await start();
    await client(first).auth.loginWithSms.mutate({
      phone: '13800000001',
      code: SMS_CODE,
      acceptedLegal: SEEDED_LOGIN_ACCEPTANCE,
    });
    // The reset is a POST, so it is saved like any other change and overwrites the login.
    await fetch(`${first.url}/__fixture/reset`, { method: 'POST' });

    const second = await restart();

    expect(second.state.sessions.size).toBe(0);
    // The exact list also proves that no temporary file from a save is left.
    expect(await readdir(dir)).toEqual(['fixture-state.json']);
  });

  // The first text cannot be parsed; the second parses but carries version 0, where the loader
  // accepts only 1.
  it.each([
    ['half a file', '{"json":{"version":1,"state":{"sess'],
    ['another version', stringify({ version: 0, state: { accessTtlMs: 5 } })],
  ])('starts from the seed over %s', async (_name, text) => {
    await writeFile(join(dir, 'fixture-state.json'), text);
    const fixture = await start();
    // The second file holds 5, so the seeded 7200000 ms shows that none of its fields were taken
    // over.
    expect(fixture.state.accessTtlMs).toBe(2 * 60 * 60 * 1000);
    expect(fixture.state.users.size).toBeGreaterThan(0);
  });

  it('writes nothing without a data folder', async () => {
    // Started without the helper, so `running` stays null and the test closes this server itself.
    const fixture = await startFixtureServer({ port: 0 });
    await client(fixture).auth.loginWithSms.mutate({
      phone: '13800000001',
      code: SMS_CODE,
      acceptedLegal: SEEDED_LOGIN_ACCEPTANCE,
    });
    // Closed before looking, as a pending save would be written at this point at the latest.
    await fixture.close();
    expect(await readdir(dir)).toEqual([]);
    await expect(readFile(join(dir, 'fixture-state.json'))).rejects.toThrow();
  });
});
