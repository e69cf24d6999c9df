/*
 * Tests the control routes in two ways. The first group calls answerControl directly on a target
 * built in memory, comparing a text snapshot of the state before and after a refusal, or checking
 * the exact change after a success. The second group posts to a running server, to see that the
 * same table is reached over HTTP and that playback controls get through as well.
 */
import { SuperJSON } from 'superjson';
import { FaultTable } from '../faults';
import { FixtureState } from '../state';
import { setUpFixtureServer } from '../testing/setUpFixtureServer';
import { answerControl, type ControlTarget } from './controlRoutes';
import type { RecordedRequest } from './rpcRequest';

const TOOL = '6f1c2a7e-3b9d-4c51-9e2a-0d4b7c8e1f23';
const FAULT = { path: 'home.getFeed', fault: { kind: 'http', status: 503 } };

/**
 * Builds a new state, fault table and log for each call, so changes in one test cannot reach
 * another.
 */
function makeTarget(): ControlTarget {
  const state = new FixtureState();
  const faults = new FaultTable();
  // One entry is there from the start, so that emptying the log makes a visible difference.
  const requests: RecordedRequest[] = [{ method: 'GET', url: '/trpc/app/home.getFeed', procedures: [], headers: {} }];
  return {
    state,
    faults,
    requests,
    // The log is emptied in place, because the target and this closure hold the same array.
    reset() {
      state.reset();
      faults.clear();
      requests.length = 0;
    },
  };
}

/** Everything a control route may change, as text, to see that a refused one changed none of it. */
function observable({ state, faults, requests }: ControlTarget) {
  // The tools object is taken out and read through its two settings and its list instead. The
  // fixed time 0 keeps the clock from making two snapshots differ.
  const { tools, ...rest } = state;
  // superjson walks plain objects only: an object of a class of ours goes in as its own fields.
  const fields = Object.entries(rest).map(([key, value]) => {
    // True for objects whose prototype is not the plain one, which includes arrays and Maps. The
    // next line leaves those two as they are, since superjson can write them, and spreads the rest
    // into plain objects.
    const instance = !!value && typeof value === 'object' && Object.getPrototypeOf(value) !== Object.prototype;
    return [key, instance && !(value instanceof Map) && !Array.isArray(value) ? { ...value } : value];
  });
  return SuperJSON.stringify({
    ...Object.fromEntries(fields),
    tools: { window: tools.accessWindowMs, fixed: tools.fixedAccessExpiresAt, list: tools.list('o', true, 0) },
    faults: faults.list(),
    requests,
  });
}

/**
 * The body reader throws when no body was given, so a test that passes none also proves that its
 * route never reads one.
 */
const send = (target: ControlTarget, key: string, body?: string) =>
  answerControl(target, key, async () => {
    if (body === undefined) throw new Error('this route reads no body');
    return body;
  });

describe('control routes', () => {
  // Several rows put a valid change before the bad part, such as accessTtlMs 5 ahead of a misspelt
  // field or an unknown user. A route that applied fields as it checked them would then alter the
  // snapshot. The statuses separate a malformed body (400) from a well-formed one naming something
  // that does not exist (404).
  it.each([
    ['a body that is not JSON', 'POST /__fixture/state', '{"accessTtlMs": 5', 400],
    ['a patch that is not an object', 'POST /__fixture/state', '[{"accessTtlMs": 5}]', 400],
    ['a patch with a misspelt field', 'POST /__fixture/state', '{"accessTtlMs": 5, "homefeed": {}}', 400],
    ['a patch with a number as text', 'POST /__fixture/state', '{"accessTtlMs": "5"}', 400],
    ['a patch of a user that is not there', 'POST /__fixture/state', '{"accessTtlMs": 5, "users": {"u-9": {}}}', 404],
    ['a patch of a user with a value', 'POST /__fixture/state', '{"users": {"u-1001": "vip"}}', 400],
    [
      'a release of a tool that is not there',
      'POST /__fixture/tools',
      '{"accessWindowMs": 5, "bumpRelease": "x"}',
      404,
    ],
    ['a tools control of the wrong type', 'POST /__fixture/tools', '{"fixedAccessExpiresAt": 5}', 400],
    ['a list of faults with one bad rule', 'POST /__fixture/faults', JSON.stringify([FAULT, { path: 'x' }]), 400],
    ['a fault of an unknown kind', 'POST /__fixture/faults', '{"path": "*", "fault": {"kind": "slow"}}', 400],
    ['a payment control of the wrong shape', 'POST /__fixture/payment', '{"newOrders": {}}', 400],
    ['a session without a user', 'POST /__fixture/sessions', '{}', 400],
    ['a session of a user that is not there', 'POST /__fixture/sessions', '{"userId": "u-9"}', 404],
    ['a path that is not a control', 'POST /__fixture/nothing', undefined, 404],
    ['a control under another method', 'GET /__fixture/state', undefined, 404],
  ])('refuses %s on %s and changes nothing', async (_case, key, body, status) => {
    const target = makeTarget();
    const before = observable(target);
    const answer = await send(target, key, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect(observable(target)).toBe(before);
  });

  it('patches seeded records shallowly and only the named users', async () => {
    const target = makeTarget();
    const { state } = target;
    // Kept from before the patch, to show below that a bootstrap field the patch leaves out
    // survives.
    const navigation = state.bootstrap.navigation;
    const patch = {
      bootstrap: { brand: { appName: '另一个名字' } },
      homeFeed: { banners: [] },
      profile: { avatarUploadMethod: 'POST' },
      accessTtlMs: 20_000,
      smsCodeTtlMs: -1,
      users: { 'u-1002': { status: 'active' } },
    };
    expect(await send(target, 'POST /__fixture/state', JSON.stringify(patch))).toEqual({ status: 204 });
    // Shallow means that brand is replaced as a whole, while navigation beside it stays.
    expect(state.bootstrap).toMatchObject({ brand: { appName: '另一个名字' }, navigation });
    expect(state.homeFeed).toEqual({ banners: [] });
    // Profile fields land in the profile's settings, and the list of users barred from deletion
    // keeps its empty default.
    expect(state.profile.settings).toEqual({ avatarUploadMethod: 'POST', deletionDisabledUserIds: [] });
    // A negative code lifetime is accepted, because the check asks only for a finite number.
    expect([state.accessTtlMs, state.smsCodeTtlMs]).toEqual([20_000, -1]);
    expect(state.users.get('u-1002')).toMatchObject({ status: 'active', phone: expect.any(String) });
    expect(state.users.get('u-1001')?.status).toBe('active');
  });

  it('publishes a new release and sets or clears the fixed access end', async () => {
    const target = makeTarget();
    const { tools } = target.state;
    // Reads the list afresh at time 0 on each call, so it shows the current release and an access
    // end that can be worked out by hand.
    const releaseOf = () =>
      tools.list('o', true, 0).items?.find((item) => item.id === TOOL) as {
        releaseId: string;
        accessExpiresAt: string;
      };
    // Must be read before the control is sent, or there would be no old release to compare with.
    const first = releaseOf().releaseId;
    const body = {
      bumpRelease: TOOL,
      imageBytes: 1024,
      accessWindowMs: 1000,
      fixedAccessExpiresAt: '2027-01-01T00:00:00Z',
    };
    expect((await send(target, 'POST /__fixture/tools', JSON.stringify(body))).status).toBe(204);
    // The fixed end wins over the window of 1000 ms set in the same body.
    expect(releaseOf().accessExpiresAt).toBe('2027-01-01T00:00:00Z');
    expect(releaseOf().releaseId).not.toBe(first);
    expect(tools.accessWindowMs).toBe(1000);
    await send(target, 'POST /__fixture/tools', '{"fixedAccessExpiresAt": null}');
    // Null clears the fixed end, and the window, absent from this second body, is still 1000.
    // Listed at time 0, access therefore ends at 0 + 1000 ms.
    expect(releaseOf().accessExpiresAt).toBe(new Date(1000).toISOString());
  });

  it('takes one fault rule or a list of them, and clears them', async () => {
    const target = makeTarget();
    await send(target, 'POST /__fixture/faults', JSON.stringify(FAULT));
    await send(
      target,
      'POST /__fixture/faults',
      JSON.stringify([
        { ...FAULT, times: 2 },
        { path: '*', fault: { kind: 'drop' } },
      ]),
    );
    // Rules are added behind those already there, and a second rule for the same path does not
    // replace the first.
    expect(target.faults.list().map((rule) => rule.path)).toEqual(['home.getFeed', 'home.getFeed', '*']);
    expect(await send(target, 'DELETE /__fixture/faults')).toEqual({ status: 204 });
    expect(target.faults.list()).toEqual([]);
  });

  it('opens a session for a seeded user that the server then knows', async () => {
    const target = makeTarget();
    const answer = await send(target, 'POST /__fixture/sessions', '{"userId": "u-1002"}');
    const session = answer.json as { accessToken: string; userId: string; userStatus: string };
    expect(answer.status).toBe(200);
    // A user who has asked for deletion can still be given a session; the status is passed on in
    // the answer.
    expect(session).toMatchObject({ userId: 'u-1002', userStatus: 'deletion_requested' });
    // Looking the token up in the state shows that the session was stored, not just described in
    // the answer.
    expect(target.state.sessionByAccessToken(session.accessToken)?.userId).toBe('u-1002');
  });

  it('reads the request log and resets everything without reading a body', async () => {
    const target = makeTarget();
    await send(target, 'POST /__fixture/faults', JSON.stringify(FAULT));
    await send(target, 'POST /__fixture/state', '{"accessTtlMs": 5}');
    expect((await send(target, 'GET /__fixture/requests')).json).toHaveLength(1);
    expect(await send(target, 'POST /__fixture/reset')).toEqual({ status: 204 });
    // The lifetime returns from 5 to its default of two hours, 7,200,000 ms, and the faults and
    // log are empty.
    expect([target.faults.list(), target.requests, target.state.accessTtlMs]).toEqual([[], [], 2 * 60 * 60 * 1000]);
  });
});

describe('control routes over HTTP', () => {
  const fixture = setUpFixtureServer();
  const post = (path: string, body: string) =>
    fetch(`${fixture.server.url}/__fixture/${path}`, { method: 'POST', body });

  it('answers from the table, refuses a body that is not JSON and passes playback controls on', async () => {
    expect((await post('state', '{"accessTtlMs": 7}')).status).toBe(204);
    expect(fixture.server.state.accessTtlMs).toBe(7);
    const refused = await post('state', '{"accessTtlMs": 9');
    expect([refused.status, await refused.json()]).toEqual([400, { error: 'body is not JSON' }]);
    // Still 7 from the first post: the body with 9 was cut short and failed to parse before any
    // field was read.
    expect(fixture.server.state.accessTtlMs).toBe(7);
    // This path is not in the control table itself, so a 204 shows that the server hands it to the
    // playback controls.
    expect((await post('playback/media-ttl', '{"ms": 5}')).status).toBe(204);
    expect(fixture.server.state.playback.mediaTtlMs).toBe(5);
    expect((await fetch(`${fixture.server.url}/__fixture/nothing`)).status).toBe(404);
  });
});
