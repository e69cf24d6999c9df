/*
 * Pins how a failed call is classified, which sentence a screen shows for it and whether it is
 * tried again. Two builders make the RPC client errors: serverError carries the server's
 * structured error, transportError only a cause and perhaps an HTTP status. The tables feed these
 * and bare values first to the transport classifier, then to the message and retry rules, where a
 * structured error takes precedence over the classification.
 */
import { TRPCClientError } from '@trpc/client';
import { createAbortError, createResponseParseError, createTimeoutError } from './fetchMobileRpc';
import {
  getRpcAppError,
  getRpcErrorMessage,
  isRetryableRpcError,
  isUnauthorizedRpcError,
  shouldRetryRpcQuery,
} from './rpcErrors';
import { sessionChangedRpcError, sessionRefreshFailedRpcError } from './sessionErrors';
import { classifyTransportError, isRetryableTransportError } from './transportErrors';

/**
 * The caller's own sentence; getting it back means the error's text was withheld, missing or
 * blank.
 */
const FALLBACK = '加载失败，请稍后重试。';

/** An error the server answered, as the client builds it from the response. */
const serverError = (message: string, appError: Record<string, unknown> | undefined) =>
  TRPCClientError.from({ error: { code: -32600, message, data: { code: 'BAD_REQUEST', appError } } });

/** A call that got no usable answer, failing with the given cause. */
const transportError = (cause: unknown, responseStatus?: number) =>
  TRPCClientError.from(cause as Error, responseStatus ? { meta: { response: { status: responseStatus } } } : {});

/**
 * Sets the name as an own property on a plain Error, so an abort has to be recognised without
 * being a DOMException.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('classifyTransportError', () => {
  // An unreadable body is judged by its status: 502 stays an http failure, while 200 becomes a
  // response failure. Status 408 counts as a time-out, not as http. Network phrases match in
  // capitals too ("LOAD FAILED"), but "fetch failed twice" stays unknown, so a sentence that
  // merely contains a phrase is not taken for a lost connection.
  it.each([
    ['an abort', transportError(createAbortError()), { kind: 'cancelled' }],
    ['a DOM abort', transportError(named('AbortError', 'The operation was aborted.')), { kind: 'cancelled' }],
    ['our time-out', transportError(createTimeoutError()), { kind: 'timeout' }],
    ['the RN time-out text', new Error('Network request timed out'), { kind: 'timeout' }],
    ['status 408', transportError(new Error('x'), 408), { kind: 'timeout', httpStatus: 408 }],
    [
      'an unparsable 502',
      transportError(createResponseParseError(502, new Headers(), new SyntaxError('bad'))),
      { kind: 'http', httpStatus: 502 },
    ],
    [
      'an unparsable 200',
      transportError(createResponseParseError(200, new Headers(), new SyntaxError('bad'))),
      { kind: 'response', httpStatus: 200 },
    ],
    ['a SyntaxError', new SyntaxError('Unexpected token <'), { kind: 'response' }],
    ['the transform failure', new Error('Unable to transform response from server'), { kind: 'response' }],
    ['an invalid JSON text', new Error('Invalid JSON response body at x'), { kind: 'response' }],
    ['the browser json text', new TypeError(`Failed to execute "json" on 'Response': body`), { kind: 'response' }],
    ['Node fetch', transportError(new TypeError('fetch failed')), { kind: 'network' }],
    ['RN fetch', new TypeError('Network request failed'), { kind: 'network' }],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), { kind: 'network' }],
    ['Safari in capitals', new TypeError('LOAD FAILED'), { kind: 'network' }],
    ['a text that only contains a network phrase', new Error('fetch failed twice'), { kind: 'unknown' }],
    ['a plain error', new Error('无法保存登录状态，请重新登录。'), { kind: 'unknown' }],
    ['no error at all', 'boom', { kind: 'unknown' }],
  ])('%s', (_name, error, expected) => {
    // toEqual treats an undefined property as absent, so a result with httpStatus undefined also
    // matches the rows that name only a kind.
    expect(classifyTransportError(error)).toEqual(expected);
  });

  // The http kind alone does not decide: 429 and 503 may pass on another try, 404 does not. A
  // cancelled call and an unreadable answer are not repeated either.
  it.each([
    ['http 404', transportError(new Error('x'), 404), false],
    ['http 429', transportError(new Error('x'), 429), true],
    ['http 503', transportError(new Error('x'), 503), true],
    ['response', new SyntaxError('x'), false],
    ['network', new TypeError('Failed to fetch'), true],
    ['timeout', createTimeoutError(), true],
    ['cancelled', createAbortError(), false],
  ])('isRetryableTransportError: %s', (_name, error, expected) => {
    expect(isRetryableTransportError(error)).toBe(expected);
  });
});

describe('getRpcErrorMessage', () => {
  // The rows follow the order of the rules. The two provider codes come first, so their 503 does
  // not lead to the fallback as the 500 of INTERNAL_ERROR does. Other app errors show their
  // trimmed message when the status is below 500 or not given; a message of two spaces trims to
  // nothing and gives the fallback. Without an app error the transport kind picks the sentence,
  // and an unknown kind shows its own text only for errors that come from neither the RPC client
  // nor the JS engine.
  it.each([
    [
      'SMS provider down, even at 503',
      serverError('upstream', { code: 'SMS_PROVIDER_UNAVAILABLE', httpStatus: 503, retryable: true }),
      '短信服务暂时不可用，请稍后重试。',
    ],
    [
      'payment provider down',
      serverError('x', { code: 'PAYMENT_PROVIDER_UNAVAILABLE', httpStatus: 503, retryable: true }),
      '支付服务暂时不可用，请稍后查看订单状态。',
    ],
    [
      'a business error shows the server sentence, trimmed',
      serverError('  请输入正确的手机号。 ', { code: 'VALIDATION_ERROR', httpStatus: 400, retryable: false }),
      '请输入正确的手机号。',
    ],
    [
      'a business error without a sentence',
      serverError('  ', { code: 'VALIDATION_ERROR', httpStatus: 400, retryable: false }),
      FALLBACK,
    ],
    [
      'an app error without status counts as a business error',
      serverError('优惠券不可用。', { code: 'COUPON_UNAVAILABLE', retryable: false }),
      '优惠券不可用。',
    ],
    [
      'a server fault hides its message',
      serverError('stack trace here', { code: 'INTERNAL_ERROR', httpStatus: 500, retryable: true }),
      FALLBACK,
    ],
    ['network', transportError(new TypeError('fetch failed')), '网络连接失败，请检查网络后重试。'],
    ['time-out', transportError(createTimeoutError()), '网络请求超时，请稍后重试。'],
    ['status 408', transportError(new Error('x'), 408), '网络请求超时，请稍后重试。'],
    ['cancelled', transportError(named('AbortError')), '请求已取消。'],
    ['an unparsable 200', transportError(new SyntaxError('x')), '服务暂时出现问题，请稍后重试。'],
    [
      'an unparsable 502',
      transportError(createResponseParseError(502, new Headers(), null)),
      '服务暂时无法完成请求，请稍后重试。',
    ],
    ['too many requests', transportError(new Error('x'), 429), '操作过于频繁，请稍后重试。'],
    ['the generation guard', sessionChangedRpcError(), FALLBACK],
    ['a failed refresh', sessionRefreshFailedRpcError(), FALLBACK],
    ['an app failure', new Error(' 无法保存登录状态，请重新登录。'), '无法保存登录状态，请重新登录。'],
    ['an app failure without text', new Error(''), FALLBACK],
    ['an engine fault', new TypeError("Cannot read properties of undefined (reading 'refundStatus')"), FALLBACK],
    ['an engine range fault', new RangeError('Invalid array length'), FALLBACK],
    ['not an error', { reason: 'x' }, FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(getRpcErrorMessage(error, FALLBACK)).toBe(expected);
  });

  // getRpcErrorMessage gives the fallback for both errors, so their sentences can be seen only by
  // code that reads message directly.
  it('keeps the own message of the session errors readable', () => {
    expect(sessionChangedRpcError().message).toBe('会话已变化，请重新操作。');
    expect(sessionRefreshFailedRpcError().message).toBe('会话更新失败，请检查网络后重试。');
  });
});

describe('retry rules', () => {
  const network = transportError(new TypeError('fetch failed'));
  // A bare 503 counts as retryable, so this error shows that the server's retryable flag overrules
  // the status.
  const noRetry503 = serverError('x', { code: 'INTERNAL_ERROR', httpStatus: 503, retryable: false });
  const rateLimited = serverError('x', { code: 'RATE_LIMITED', httpStatus: 429, retryable: true });

  // The count is the number of failures before this one: 0 allows a second try and 1 ends it, so a
  // query is sent at most twice. A failure of unknown kind is not repeated even the first time.
  it.each([
    ['a first network failure', 0, network, true],
    ['a second network failure', 1, network, false],
    ['an app error that says no, even at 503', 0, noRetry503, false],
    ['an app error that says yes', 0, rateLimited, true],
    ['a first unknown failure', 0, sessionChangedRpcError(), false],
  ])('shouldRetryRpcQuery: %s', (_name, count, error, expected) => {
    expect(shouldRetryRpcQuery(count, error)).toBe(expected);
  });

  // Looser than the query rule: without an app error the answer is yes, so a plain error may still
  // be offered a retry. Only the server's own flag can say no.
  it.each([
    ['a plain error', new Error('x'), true],
    ['a network failure', network, true],
    ['an app error that says no', noRetry503, false],
  ])('isRetryableRpcError: %s', (_name, error, expected) => {
    expect(isRetryableRpcError(error)).toBe(expected);
  });

  it('reads the app error only off RPC client errors', () => {
    const unauthorized = serverError('登录已失效。', { code: 'UNAUTHORIZED', httpStatus: 401, retryable: false });
    expect(isUnauthorizedRpcError(unauthorized)).toBe(true);
    // The right shape is not enough: a plain object is refused because it is not an RPC client
    // error.
    expect(getRpcAppError({ data: { appError: { code: 'UNAUTHORIZED' } } })).toBeNull();
    // The reverse case: the right class, but its data holds no app error.
    expect(getRpcAppError(serverError('x', undefined))).toBeNull();
  });
});
