/*
 * Checks the decisions taken about an RPC request as plain function calls, with no server or
 * socket. The cases follow a request inward: which procedures its path names, who is calling,
 * which handler serves it, and what an injected fault does. Faults are covered from two sides,
 * since callFaultError and httpFaultEffect each return null for kinds that belong to the other.
 */
import type { ProcedurePath } from '../../contract/router';
import type { FixtureAppError } from '../appError';
import type { Fault } from '../faults';
import { callerOf, callFaultError, handlerOf, httpFaultEffect, proceduresOf } from './rpcRequest';

describe('rpc request decisions', () => {
  // The second path has its comma escaped as %2C, so it yields two names only if the path is
  // decoded before it is split.
  it.each([
    ['/trpc/app/home.getFeed', ['home.getFeed']],
    ['/trpc/app/bootstrap.getAppBootstrap%2Chome.getFeed', ['bootstrap.getAppBootstrap', 'home.getFeed']],
  ])('reads the procedures of %s', (pathname, procedures) => {
    expect(proceduresOf(pathname)).toEqual(procedures);
  });

  // A scheme other than Bearer counts as no token, and a missing host header falls back to the
  // listening address passed in below.
  it.each([
    [
      { authorization: 'Bearer at-1', host: 'phone.local:3000' },
      { accessToken: 'at-1', origin: 'http://phone.local:3000' },
    ],
    [{ authorization: 'Basic at-1' }, { accessToken: null, origin: 'http://127.0.0.1:4000' }],
    [{}, { accessToken: null, origin: 'http://127.0.0.1:4000' }],
  ])('takes the bearer token and the host the client reached from %o', (headers, caller) => {
    expect(callerOf(headers, '127.0.0.1:4000')).toEqual(caller);
  });

  // The cast lets a path outside the contract through the type checker, so that the runtime lookup
  // is what fails.
  it('refuses a procedure no handler serves', () => {
    expect(() => handlerOf('nobody.nothing' as ProcedurePath)).toThrow('接口不存在。');
    expect(handlerOf('home.getFeed')).toEqual(expect.any(Function));
  });

  // Without an explicit flag, retryable follows the status: 503 gives true and 409 gives false.
  // The third case shows that an explicit false wins over status 500.
  it.each<[string, Fault, Record<string, unknown> | null]>([
    [
      'a server error',
      { kind: 'error', code: 'X', httpStatus: 503, message: 'm' },
      { code: 'X', httpStatus: 503, retryable: true },
    ],
    [
      'a client error',
      { kind: 'error', code: 'X', httpStatus: 409, message: 'm' },
      { code: 'X', httpStatus: 409, retryable: false },
    ],
    [
      'an error that says otherwise',
      { kind: 'error', code: 'X', httpStatus: 500, message: 'm', retryable: false, details: { a: 1 } },
      { code: 'X', httpStatus: 500, retryable: false, details: { a: 1 } },
    ],
    ['unauthorized', { kind: 'unauthorized' }, { code: 'UNAUTHORIZED', httpStatus: 401, retryable: false }],
    ['an HTTP fault', { kind: 'drop' }, null],
  ])('answers the faulted call with %s', (_case, fault, appError) => {
    // The chained fallbacks turn a null error into null, so the HTTP fault can share one
    // comparison with the real errors.
    expect((callFaultError(fault) as FixtureAppError | null)?.appError ?? null).toEqual(appError);
  });

  it.each<[string, Fault, boolean, unknown]>([
    ['a delay', { kind: 'latency', ms: 150 }, false, { kind: 'delay', ms: 150 }],
    [
      'a proxy page',
      { kind: 'http', status: 502 },
      false,
      { kind: 'send', status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
    ],
    ['a body that is not JSON', { kind: 'not-json', status: 200 }, false, expect.objectContaining({ status: 200 })],
    [
      'one answer',
      { kind: 'answer', json: { a: 1 } },
      false,
      expect.objectContaining({ body: JSON.stringify({ result: { data: { json: { a: 1 } } } }) }),
    ],
    [
      'an answer for each call of a batch',
      { kind: 'answer', json: 1, meta: { v: 1 } },
      true,
      expect.objectContaining({
        body: JSON.stringify([0, 0].map(() => ({ result: { data: { json: 1, meta: { v: 1 } } } }))),
      }),
    ],
    ['a call fault, which is not one of HTTP', { kind: 'unauthorized' }, false, null],
  ])('turns %s into what the request gets', (_case, fault, batched, effect) => {
    // The call count is 2 in every case, so the unbatched answer also proves that the count is
    // ignored there: one result object, not an array. Only the batched case repeats the result
    // twice.
    expect(httpFaultEffect(fault, 2, batched)).toEqual(effect);
  });
});
