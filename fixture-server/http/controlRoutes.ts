import { isFaultRule, type FaultRule, type FaultTable } from '../faults';
import { isPaymentControl } from '../paymentState';
import type { FixtureState } from '../state';
import type { RecordedRequest } from './rpcRequest';

export const CONTROL_PATH = '/__fixture/';

/** What the control routes act on: the server's state, its fault table and its request log. */
export type ControlTarget = {
  state: FixtureState;
  faults: FaultTable;
  requests: RecordedRequest[];
  reset(): void;
};

/** A control answer: a status, and a JSON body unless there is nothing to say (204). */
export type ControlAnswer = { status: number; json?: unknown };

/** A control body read into the change it asks for, or the answer that refuses it. */
type Parsed<T> = { ok: true; value: T } | { ok: false; answer: ControlAnswer };
const accept = <T>(value: T): Parsed<T> => ({ ok: true, value });
const failure = (status: number, error: string): ControlAnswer => ({ status, json: { error } });
const refuse = (status: number, error: string): Parsed<never> => ({ ok: false, answer: failure(status, error) });

const DONE: ControlAnswer = { status: 204 };

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => !!value && typeof value === 'object' && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A body that is an object of known fields, each passing its check; anything else is refused whole,
 * so that a typo in a test's patch fails the test instead of quietly changing nothing.
 */
function checkFields(
  body: unknown,
  checks: Record<string, (value: unknown) => boolean>,
  what: string,
): Parsed<never> | null {
  if (!isRecord(body)) return refuse(400, `${what} must be an object`);
  for (const [key, value] of Object.entries(body)) {
    const check = checks[key];
    if (!check) return refuse(400, `${what} has no field ${key}`);
    if (!check(value)) return refuse(400, `${what}.${key} has the wrong type`);
  }
  return null;
}

/** One rule or a list of them; one bad rule refuses the lot. */
export function parseFaultRules(body: unknown): Parsed<FaultRule[]> {
  const rules: unknown[] = Array.isArray(body) ? body : [body];
  return rules.every(isFaultRule) ? accept(rules) : refuse(400, 'bad fault rule');
}

/** A shallow patch of seeded records, for tests that need another bootstrap, feed or user. */
export type StatePatch = {
  bootstrap?: Fields;
  homeFeed?: Fields;
  profile?: Fields;
  accessTtlMs?: number;
  smsCodeTtlMs?: number;
  users?: Record<string, Fields>;
};

export function parseStatePatch(body: unknown, isUser: (id: string) => boolean): Parsed<StatePatch> {
  const wrong = checkFields(
    body,
    {
      bootstrap: isRecord,
      homeFeed: isRecord,
      profile: isRecord,
      accessTtlMs: isFiniteNumber,
      smsCodeTtlMs: isFiniteNumber,
      users: (users) => isRecord(users) && Object.values(users).every(isRecord),
    },
    'state patch',
  );
  if (wrong) return wrong;
  const patch = body as StatePatch;
  const unknown = Object.keys(patch.users ?? {}).find((id) => !isUser(id));
  return unknown === undefined ? accept(patch) : refuse(404, `unknown user ${unknown}`);
}

export function applyStatePatch(state: FixtureState, patch: StatePatch) {
  if (patch.bootstrap) Object.assign(state.bootstrap, patch.bootstrap);
  if (patch.homeFeed) Object.assign(state.homeFeed, patch.homeFeed);
  if (patch.accessTtlMs !== undefined) state.accessTtlMs = patch.accessTtlMs;
  if (patch.profile) Object.assign(state.profile.settings, patch.profile);
  if (patch.smsCodeTtlMs !== undefined) state.smsCodeTtlMs = patch.smsCodeTtlMs;
  for (const [id, fields] of Object.entries(patch.users ?? {})) {
    const user = state.users.get(id);
    if (user) Object.assign(user, fields);
  }
}

/** Shorter access windows and new releases, for tests of the tool screen's timers. */
export type ToolsControl = {
  accessWindowMs?: number;
  fixedAccessExpiresAt?: string | null;
  bumpRelease?: string;
  imageBytes?: number;
};

export function parseToolsControl(body: unknown): Parsed<ToolsControl> {
  const wrong = checkFields(
    body,
    {
      accessWindowMs: (ms) => isFiniteNumber(ms) && ms >= 0,
      fixedAccessExpiresAt: (at) => at === null || typeof at === 'string',
      bumpRelease: (id) => typeof id === 'string',
      imageBytes: (bytes) => isFiniteNumber(bytes) && bytes >= 0,
    },
    'tools control',
  );
  return wrong ?? accept(body as ToolsControl);
}

/** False when the release to bump names no tool; nothing has changed then. */
export function applyToolsControl(state: FixtureState, control: ToolsControl): boolean {
  // The one step that can fail goes first, so a refusal leaves the windows as they were.
  if (control.bumpRelease !== undefined && !state.tools.bumpRelease(control.bumpRelease, control.imageBytes)) {
    return false;
  }
  if (control.accessWindowMs !== undefined) state.tools.accessWindowMs = control.accessWindowMs;
  if (control.fixedAccessExpiresAt !== undefined) state.tools.fixedAccessExpiresAt = control.fixedAccessExpiresAt;
  return true;
}

function answerSession({ state }: ControlTarget, body: unknown): ControlAnswer {
  if (!isRecord(body) || typeof body.userId !== 'string') return failure(400, 'userId is required');
  const user = state.users.get(body.userId);
  if (!user) return failure(404, 'unknown user');
  const session = state.createSession(user.id);
  return {
    status: 200,
    json: {
      accessToken: session.accessToken,
      expiresAt: new Date(session.accessExpiresAt).toISOString(),
      refreshToken: session.refreshToken,
      sessionId: session.sessionId,
      userId: user.id,
      userStatus: user.status,
    },
  };
}

/** One control route: whether it reads a JSON body, and what it answers after acting on the target. */
export type ControlRoute =
  | { body: 'none'; answer(target: ControlTarget): ControlAnswer }
  | { body: 'json'; answer(target: ControlTarget, body: unknown): ControlAnswer };

/** The playback controls read their own bodies (`media/playbackControl.ts`). */
export const PLAYBACK_CONTROL_ROUTES: ReadonlySet<string> = new Set([
  'GET /__fixture/playback/reports',
  'GET /__fixture/playback/media-requests',
  'POST /__fixture/playback/media-ttl',
  'POST /__fixture/playback/sign',
  'POST /__fixture/playback/malformed',
]);

/** Control routes by "METHOD path"; every other path under /__fixture/ answers 404. */
export const CONTROL_ROUTES: Readonly<Record<string, ControlRoute>> = {
  'GET /__fixture/requests': { body: 'none', answer: ({ requests }) => ({ status: 200, json: requests }) },
  'GET /__fixture/analytics': { body: 'none', answer: ({ state }) => ({ status: 200, json: state.analytics }) },
  'GET /__fixture/feedback': { body: 'none', answer: ({ state }) => ({ status: 200, json: state.feedback }) },
  'POST /__fixture/reset': {
    body: 'none',
    answer: (target) => {
      target.reset();
      return DONE;
    },
  },
  'POST /__fixture/requests/clear': {
    body: 'none',
    answer: ({ requests }) => {
      requests.length = 0;
      return DONE;
    },
  },
  'DELETE /__fixture/faults': {
    body: 'none',
    answer: ({ faults }) => {
      faults.clear();
      return DONE;
    },
  },
  'POST /__fixture/faults': {
    body: 'json',
    answer: ({ faults }, body) => {
      const rules = parseFaultRules(body);
      if (!rules.ok) return rules.answer;
      rules.value.forEach((rule) => faults.add(rule));
      return DONE;
    },
  },
  // A signed-in session of a seeded user, for end-to-end tests that start past the login page.
  'POST /__fixture/sessions': { body: 'json', answer: answerSession },
  // Order status schedules and plan catalogue changes for payment tests.
  'POST /__fixture/payment': {
    body: 'json',
    answer: ({ state }, body) => {
      if (!isPaymentControl(body)) return failure(400, 'bad payment control');
      state.payment.applyControl(body);
      return DONE;
    },
  },
  'POST /__fixture/tools': {
    body: 'json',
    answer: ({ state }, body) => {
      const control = parseToolsControl(body);
      if (!control.ok) return control.answer;
      return applyToolsControl(state, control.value) ? DONE : failure(404, 'unknown tool');
    },
  },
  'POST /__fixture/state': {
    body: 'json',
    answer: ({ state }, body) => {
      const patch = parseStatePatch(body, (id) => state.users.has(id));
      if (!patch.ok) return patch.answer;
      applyStatePatch(state, patch.value);
      return DONE;
    },
  },
};

export const controlRouteKey = (method: string | undefined, pathname: string) => `${method ?? '?'} ${pathname}`;

/**
 * Answers one control request of ours (not a playback one) and makes the change it asks for. The body
 * is read only for a route that takes one; a body that is not JSON is refused before anything changes.
 */
export async function answerControl(
  target: ControlTarget,
  key: string,
  readBody: () => Promise<string>,
): Promise<ControlAnswer> {
  const route = CONTROL_ROUTES[key];
  if (!route) return failure(404, 'unknown control route');
  if (route.body === 'none') return route.answer(target);
  const text = await readBody();
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    return failure(400, 'body is not JSON');
  }
  return route.answer(target, body);
}
