/*
 * Runs a hand-written error reader and a zod schema over the same values and demands identical
 * results. The schema is the contract's own, loosened so that a bad status or bad details is
 * dropped instead of failing the whole error. Each case also states by hand whether anything
 * should be read at all.
 */
import { appErrorSchema } from '@contract/errors';
import { z } from 'zod';

import { readAppError } from './appErrorWire';
import type { AppError } from './errorCodes';

// The lenient zod read the client used before it dropped zod; the app's check must give the same.
const clientAppErrorSchema = appErrorSchema.extend({
  httpStatus: appErrorSchema.shape.httpStatus.optional().catch(undefined),
  retryable: z.unknown().transform((value) => value === true),
  details: appErrorSchema.shape.details.catch(undefined),
});

/**
 * Gives null where the schema rejects the value, matching the reader's answer for something that
 * is no app error.
 */
function readWithSchema(value: unknown): AppError | null {
  const parsed = clientAppErrorSchema.safeParse(value);
  if (!parsed.success) return null;
  const { code, httpStatus, retryable, details } = parsed.data;
  // Absent members are left out instead of set to undefined, because toStrictEqual below treats
  // those two as different.
  return {
    code,
    ...(httpStatus !== undefined ? { httpStatus } : {}),
    retryable,
    ...(details !== undefined ? { details } : {}),
  };
}

/**
 * Its instances hold an ordinary field but have a prototype other than Object.prototype, which
 * tests what counts as a plain details record.
 */
class Detail {
  orderId = 'o-1';
}
/**
 * A valid error that cases spread and then override, so each varies little else.
 */
const BASE = { code: 'ORDER_STATE_INVALID', httpStatus: 409, retryable: false };
const withDetails = (details: unknown) => ({ ...BASE, details });

describe('readAppError', () => {
  // The presence of retryable matters, not only its value: undefined under the key still reads,
  // while a missing key gives none, and an inherited one is enough. The details cases probe
  // unusual objects: JSON.parse makes __proto__ an own member where a literal would set the
  // prototype, and defineProperty hides a member by making it non-enumerable.
  it.each<[name: string, verdict: 'reads' | 'none', value: unknown]>([
    ['a full error', 'reads', { ...BASE, details: { orderId: 'o-1', status: 'paid' } }],
    ['an unknown code and extra members', 'reads', { ...BASE, code: 'NEW_CODE', traceId: 't', hint: {} }],
    ['no status', 'reads', { code: 'RATE_LIMITED', retryable: true }],
    ...[undefined, null, '500', Number.NaN, Number.POSITIVE_INFINITY].map((httpStatus): [string, 'reads', unknown] => [
      `a status of ${String(httpStatus)}`,
      'reads',
      { ...BASE, httpStatus },
    ]),
    ...[true, false, 'true', 1, null, undefined].map((retryable): [string, 'reads', unknown] => [
      `retryable ${JSON.stringify(retryable) ?? 'undefined'}`,
      'reads',
      { ...BASE, retryable },
    ]),
    ['no retryable member at all', 'none', { code: 'INTERNAL_ERROR', httpStatus: 500 }],
    ['an inherited retryable', 'reads', Object.assign(Object.create({ retryable: true }) as object, { code: 'X' })],
    ['no code', 'none', { httpStatus: 500, retryable: true }],
    ['a number for the code', 'none', { ...BASE, code: 409 }],
    ['null', 'none', null],
    ['undefined', 'none', undefined],
    ['a list', 'none', [BASE]],
    ['a text', 'none', 'ORDER_STATE_INVALID'],

    ['details left undefined', 'reads', withDetails(undefined)],
    ['null details', 'reads', withDetails(null)],
    ['details in a list', 'reads', withDetails(['o-1'])],
    ['details in a text', 'reads', withDetails('o-1')],
    ['details in a Date', 'reads', withDetails(new Date(0))],
    ['details in a Map', 'reads', withDetails(new Map([['orderId', 'o-1']]))],
    ['details in a class instance', 'reads', withDetails(new Detail())],
    ['details without prototype', 'reads', withDetails(Object.assign(Object.create(null) as object, { a: 1 }))],
    ['details with members of any kind', 'reads', withDetails({ 1: 'n', a: undefined, b: [1], c: { d: null } })],
    ['details with a text constructor member', 'reads', withDetails({ constructor: 'x' })],
    ['details with an own __proto__ from JSON', 'reads', withDetails(JSON.parse('{"__proto__":{"x":1},"a":2}'))],
    ['details with a symbol key', 'reads', withDetails({ a: 1, [Symbol('s')]: 2 })],
    [
      'details with a hidden symbol key',
      'reads',
      withDetails(Object.defineProperty({ a: 1 }, Symbol('s'), { value: 2, enumerable: false })),
    ],
    ['details with a hidden member', 'reads', withDetails(Object.defineProperty({ a: 1 }, 'b', { value: 2 }))],
  ])('agrees with the lenient schema on %s', (_name, verdict, value) => {
    const expected = readWithSchema(value);
    // Ties the schema itself to the stated verdict; without this, a case would still pass if both
    // readers wrongly returned null.
    expect(expected === null).toBe(verdict === 'none');
    expect(readAppError(value)).toStrictEqual(expected);
  });
});
