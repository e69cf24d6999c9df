/*
 * Checks normalizeAppRoutePath with two tables and one property test. The first table fixes the
 * exact canonical text of accepted inputs, the second lists inputs that must give null. The
 * property test then feeds generated texts and asserts what has to hold for whatever non-null
 * result comes back.
 */
import * as fc from 'fast-check';

import { normalizeAppRoutePath } from './appRoutePaths';

describe('normalizeAppRoutePath', () => {
  it.each([
    ['white space around a path is trimmed', ' \u3000/albums\t\n', '/albums'],
    ['a query comes back unchanged', '/albums?tab=new', '/albums?tab=new'],
    ['a lone "?" is dropped', '/albums?', '/albums'],
    ['a legal slug of the list', '/legal/privacy', '/legal/privacy'],
    ['dot segments are resolved first', '/albums/../orders/o1', '/orders/o1'],
    ['percent-encoded dot segments too', '/albums/%2e%2E/orders/o1', '/orders/o1'],
    ['an album id in Chinese is percent-encoded', '/albums/睡前故事', '/albums/%E7%9D%A1%E5%89%8D%E6%95%85%E4%BA%8B'],
    ['a query of Chinese text is percent-encoded', '/?q=月亮', '/?q=%E6%9C%88%E4%BA%AE'],
    ['the root', '/', '/'],
    ['a one-segment tool path', '/tools/breath-1', '/tools/breath-1'],
  ])('%s', (_, input, expected) => {
    expect(normalizeAppRoutePath(input)).toBe(expected);
  });

  // The rows stop at different stages: a missing or doubled leading "/" fails the prefix checks,
  // "#", a backslash or an inner blank the character checks, and the others parse but fail the
  // route lookup.
  it.each([
    ['a trailing slash', '/albums/'],
    ['another case', '/Albums'],
    ['two segments under /albums', '/albums/x/y'],
    ['a slug outside the list', '/legal/cookies'],
    ['a path beginning with "//"', '//evil.example/albums'],
    ['no leading "/"', 'albums'],
    ['a fragment', '/albums#top'],
    ['a blank inside', '/albums/a b'],
    ['a backslash', '/albums\\x'],
    ['a full URL', 'https://example.com/albums'],
    ['an unknown path', '/settings'],
    ['an empty /orders/ segment', '/orders/'],
    ['the empty text', ''],
  ])('gives null for %s', (_, input) => {
    expect(normalizeAppRoutePath(input)).toBeNull();
  });

  // Joins route-like pieces, so ["albums", "..", "orders"] gives "/albums/../orders" and an empty
  // list gives "/". Purely random strings would mostly give null and leave the assertions below
  // unexercised.
  const routeLike = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          'albums',
          'orders',
          'tools',
          'legal',
          'privacy',
          'mine',
          '..',
          '.',
          '%2e%2e',
          '',
          '//',
          '?',
          'a%2Fb',
        ),
        fc.string({ maxLength: 6 }),
      ),
      { maxLength: 5 },
    )
    .map((parts) => `/${parts.join('/')}`);

  it('gives only canonical in-app routes for any input', () => {
    fc.assert(
      fc.property(fc.oneof(routeLike, fc.string()), (input) => {
        const result = normalizeAppRoutePath(input);
        if (result === null) return;
        // A canonical route must be a fixed point: "/albums?" gives "/albums", which then stays as
        // it is.
        expect(normalizeAppRoutePath(result)).toBe(result);
        const path = result.split('?')[0] ?? '';
        expect(path.split('/')).not.toContain('..');
        // Lower-casing also catches mixed spellings such as "%2E%2e".
        expect(path.split('/').map((segment) => segment.toLowerCase())).not.toContain('%2e%2e');
        // The query is the caller's own text and may hold anything; the path never leaves the app.
        expect(path).not.toContain('//');
        expect(result).not.toMatch(/^[a-z][a-z0-9+.-]*:/i);
        expect(result.startsWith('/')).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
