/*
 * Feeds login and refresh answers, mostly one change away from a well-formed base, to a contract
 * schema and to the matching reader. The verdict written in a row is compared with the schema's,
 * and the reader's result with the schema's result, so a test fails when the contract moves as
 * well as when the reader drifts from it. The rows are built while the module loads, by spreading
 * shared base objects into new ones; the bases themselves stay unchanged.
 */
import { loginResult, refreshSessionResult } from '@contract/auth';

import { readLoginResult, readRefreshSessionResult } from './sessionAnswerShapes';

// The app reads these answers without zod; each row runs through the contract's schema and the app's
// check, which must accept the same answers and give the same value (extra members and all).

type Row = [name: string, verdict: 'accepts' | 'rejects', answer: unknown];

/**
 * Leaves the key out altogether, which is a different case from a key holding undefined; the
 * tables try both for the refresh token. The rest pattern makes a new object, so without(TOKENS,
 * 'refreshToken') has two members while TOKENS keeps three.
 */
const without = (value: object, key: string): object => {
  const { [key]: _dropped, ...rest } = value as Record<string, unknown>;
  return rest;
};

/**
 * Serves as the full refresh answer and is spread into LOGIN too, just as readLoginResult begins
 * by running the refresh reader on the login answer.
 */
const TOKENS = { accessToken: 'at-1', expiresAt: '2030-01-01T00:00:00.000Z', refreshToken: 'rt-1' };
/**
 * phoneMasked is absent and avatarUrl null on purpose of the base case: both forms have to pass
 * for the profile texts.
 */
const USER = { id: 'u-1', status: 'active', nickname: '小苔', avatarUrl: null };
/**
 * The empty contentIds makes the base answer cover an empty list as well as a filled one.
 */
const SUMMARY = {
  isVip: true,
  vipExpiresAt: '2030-06-01T00:00:00+08:00',
  activeSource: 'membership',
  albumIds: ['a-1'],
  contentIds: [],
};
const LOGIN = {
  ...TOKENS,
  session: { id: 's-1', expiresAt: '2030-02-01T00:00:00Z' },
  user: USER,
  entitlementSummary: SUMMARY,
};
/**
 * These three helpers take unknown so that a row can put a list, null or a badly typed object in
 * place of one nested part while the rest of the answer stays well formed.
 */
const withUser = (user: unknown) => ({ ...LOGIN, user });
const withSummary = (entitlementSummary: unknown) => ({ ...LOGIN, entitlementSummary });
const withSession = (session: unknown) => ({ ...LOGIN, session });

/**
 * Six values are tried in three places, giving 18 rows. 'soon' is accepted because both checks ask
 * only for text here. The verdict is shared by the three places except for null: it is rejected
 * for the access token and session expiries but accepted for the membership expiry.
 */
const DATE_TIMES: Row[] = (
  [
    ['a UTC date-time', 'accepts', '2030-01-01T00:00:00Z'],
    ['a date-time with an offset', 'accepts', '2030-01-01T08:00:00.123+08:00'],
    ['a text that is no date-time', 'accepts', 'soon'],
    ['a Date', 'rejects', new Date('2030-01-01T00:00:00Z')],
    ['epoch milliseconds', 'rejects', 1893456000000],
    ['null', 'rejects', null],
  ] as const
).flatMap(([name, verdict, value]): Row[] => [
  [`an expiry that is ${name}`, verdict, { ...LOGIN, expiresAt: value }],
  [`a session expiry that is ${name}`, verdict, withSession({ id: 's-1', expiresAt: value })],
  // The membership expiry may also be null.
  [
    `a membership expiry that is ${name}`,
    value === null ? 'accepts' : verdict,
    withSummary({ ...SUMMARY, vipExpiresAt: value }),
  ],
]);

/**
 * Some rows depend on how their value is built. JSON.parse makes __proto__ an own member, where an
 * object literal would set the prototype instead; slice(1) drops the opening brace so that LOGIN's
 * members continue the same object. Object.create puts nickname and grade on the prototype, so
 * they are inherited, not own. The doubled comma in contentIds leaves a real hole, which has no
 * element at index 1 and reads as undefined. Rows named "dropped" or "kept" differ only in the
 * value compared, since both are accepted.
 */
const LOGIN_ROWS: Row[] = [
  ['the full answer', 'accepts', LOGIN],
  ['no refresh token', 'accepts', { ...LOGIN, refreshToken: null }],
  ['members it does not declare, dropped', 'accepts', { ...LOGIN, traceId: 't-1', user2: {} }],
  ...['accessToken', 'expiresAt', 'refreshToken', 'session', 'user', 'entitlementSummary'].map((key): Row => [
    `no ${key}`,
    'rejects',
    without(LOGIN, key),
  ]),
  ['a refresh token left undefined', 'rejects', { ...LOGIN, refreshToken: undefined }],
  ['a number for the access token', 'rejects', { ...LOGIN, accessToken: 42 }],
  ['an empty access token (the stored session refuses it)', 'accepts', { ...LOGIN, accessToken: '' }],
  ['null', 'rejects', null],
  ['undefined', 'rejects', undefined],
  ['a list', 'rejects', [LOGIN]],
  ['a text', 'rejects', JSON.stringify(LOGIN)],
  [
    'a JSON answer with an own __proto__',
    'accepts',
    JSON.parse(`{"__proto__":{"x":1},${JSON.stringify(LOGIN).slice(1)}`),
  ],
  ...DATE_TIMES,

  ['session members it does not declare, dropped', 'accepts', withSession({ id: 's-1', expiresAt: 'x', device: 'd' })],
  ['a session without id', 'rejects', withSession({ expiresAt: '2030-02-01T00:00:00Z' })],
  ['a session that is a list', 'rejects', withSession(['s-1', '2030-02-01T00:00:00Z'])],

  ...['active', 'deletion_requested', 'suspended', 'anonymized'].map((status): Row => [
    `a user ${status}`,
    'accepts',
    withUser({ ...USER, status }),
  ]),
  ['an unknown user status', 'rejects', withUser({ ...USER, status: 'vip' })],
  ['a user status in capitals', 'rejects', withUser({ ...USER, status: 'ACTIVE' })],
  ['a user without status', 'rejects', withUser(without(USER, 'status'))],
  ['a number for the user id', 'rejects', withUser({ ...USER, id: 7 })],
  ['an empty user id (the stored session refuses it)', 'accepts', withUser({ ...USER, id: '' })],
  ['a user with only id and status', 'accepts', withUser({ id: 'u-1', status: 'active' })],
  ['user profile texts that are null', 'accepts', withUser({ ...USER, nickname: null, phoneMasked: null })],
  ['user profile texts left undefined', 'accepts', withUser({ ...USER, nickname: undefined, avatarUrl: undefined })],
  ['a number for the nickname', 'rejects', withUser({ ...USER, nickname: 3 })],
  ['an object for the phone', 'rejects', withUser({ ...USER, phoneMasked: { masked: '138****0003' } })],
  [
    'user members it does not declare, kept',
    'accepts',
    withUser({ ...USER, birthYear: 2019, tags: ['a'], note: undefined, prefs: { theme: 'night' } }),
  ],
  [
    'a user with an own __proto__ from JSON',
    'accepts',
    withUser(JSON.parse('{"__proto__":{"id":"x"},"id":"u-1","status":"active"}')),
  ],
  [
    'a user with inherited members',
    'accepts',
    withUser(Object.assign(Object.create({ nickname: '继承', grade: 2 }) as object, { id: 'u-1', status: 'active' })),
  ],
  ['a user that is a list', 'rejects', withUser([USER])],
  ['a user that is null', 'rejects', withUser(null)],

  ['entitlement members it does not declare, kept', 'accepts', withSummary({ ...SUMMARY, plan: 'year', since: null })],
  ['no membership', 'accepts', withSummary({ ...SUMMARY, isVip: false, vipExpiresAt: null, activeSource: null })],
  ['a text for isVip', 'rejects', withSummary({ ...SUMMARY, isVip: 'true' })],
  ['no vipExpiresAt', 'rejects', withSummary(without(SUMMARY, 'vipExpiresAt'))],
  ['an activeSource left undefined', 'rejects', withSummary({ ...SUMMARY, activeSource: undefined })],
  ['a number among the album ids', 'rejects', withSummary({ ...SUMMARY, albumIds: ['a-1', 2] })],
  ['a hole among the content ids', 'rejects', withSummary({ ...SUMMARY, contentIds: ['c-1', , 'c-3'] })],
  ['album ids in one text', 'rejects', withSummary({ ...SUMMARY, albumIds: 'a-1,a-2' })],
  ['no content ids', 'rejects', withSummary(without(SUMMARY, 'contentIds'))],
  ['an entitlement summary that is a list', 'rejects', withSummary([SUMMARY])],
];

/**
 * The refresh check looks at the three token members alone, so user: null passes here as an
 * undeclared member although the login table rejects it. new Date(0) fails because it is an
 * object, whatever date it holds.
 */
const REFRESH_ROWS: Row[] = [
  ['the full answer', 'accepts', TOKENS],
  ['no refresh token', 'accepts', { ...TOKENS, refreshToken: null }],
  ['members it does not declare, dropped', 'accepts', { ...TOKENS, session: { id: 's-2' }, user: null }],
  ['an expiry that is no date-time', 'accepts', { ...TOKENS, expiresAt: 'tomorrow' }],
  ['a Date for the expiry', 'rejects', { ...TOKENS, expiresAt: new Date(0) }],
  ...['accessToken', 'expiresAt', 'refreshToken'].map((key): Row => [`no ${key}`, 'rejects', without(TOKENS, key)]),
  ['numbers', 'rejects', { accessToken: 1, expiresAt: 2, refreshToken: 3 }],
  ['null', 'rejects', null],
  ['a list', 'rejects', [TOKENS]],
];

// Each table travels with its own schema and reader, so a row cannot be run against the wrong
// pair.
describe.each([
  ['login', LOGIN_ROWS, loginResult, readLoginResult],
  ['refresh', REFRESH_ROWS, refreshSessionResult, readRefreshSessionResult],
] as const)('the %s answer check', (_name, rows, schema, read) => {
  it.each(rows)('agrees with the contract on %s (%s)', (_case, verdict, answer) => {
    // safeParse reports a failure instead of throwing, so accepted and rejected rows can share the
    // same assertions.
    const parsed = schema.safeParse(answer);
    // Without this line a row would still pass when the schema and the reader agreed on the wrong
    // verdict.
    expect(parsed.success).toBe(verdict === 'accepts');
    // Strict equality tells a member holding undefined from a missing one, which toEqual does not.
    // For a user with nickname: undefined the reader must therefore keep or drop the key exactly
    // as the schema does.
    expect(read(answer)).toStrictEqual(parsed.success ? parsed.data : undefined);
  });
});
