/*
 * Pins down which archive entry paths isSafeToolPackagePath accepts, first with a table of fixed
 * cases and then with generated paths. The table fixes both answers at each limit, while the
 * property checks only what an accepted path must look like.
 */
import * as fc from 'fast-check';

import { isSafeToolPackagePath } from './toolPackageLimits';

describe('isSafeToolPackagePath', () => {
  const segments = (count: number) => Array.from({ length: count }, () => 'a').join('/');

  // The long rows sit on both sides of 1,024 bytes: 1,022 + 2 for "é" passes and 1,023 + 2 fails,
  // 1,020 + 4 for the emoji passes, and a lone surrogate counts 3, so 1,021 passes and 1,022
  // fails.
  it.each([
    ['css/', true],
    ['a/b/c.txt', true],
    ['index.html', true],
    ['.hidden/file', true],
    ['/a', false],
    ['a\\b', false],
    ['a//b', false],
    ['a/./b', false],
    ['a/../b', false],
    ['..', false],
    ['', false],
    ['/', false],
    ['a\tb', false],
    ['a\u007fb', false],
    [segments(32), true],
    [segments(33), false],
    [`${'a'.repeat(1022)}é`, true],
    [`${'a'.repeat(1023)}é`, false],
    [`${'a'.repeat(1020)}😀`, true],
    [`${'a'.repeat(1021)}\ud800`, true],
    [`${'a'.repeat(1022)}\ud800`, false],
  ])('%j is safe: %s', (path, expected) => {
    expect(isSafeToolPackagePath(path)).toBe(expected);
  });

  it('never admits an absolute path, a backslash or a "." or ".." segment', () => {
    const segment = fc.oneof(fc.constantFrom('.', '..', '', 'a', 'b.txt', 'x\\y'), fc.string({ maxLength: 4 }));
    const path = fc
      .tuple(fc.boolean(), fc.array(segment, { minLength: 1, maxLength: 6 }), fc.boolean())
      .map(([leading, parts, trailing]) => `${leading ? '/' : ''}${parts.join('/')}${trailing ? '/' : ''}`);
    fc.assert(
      fc.property(fc.oneof(path, fc.string()), (candidate) => {
        if (!isSafeToolPackagePath(candidate)) return;
        expect(candidate.startsWith('/')).toBe(false);
        expect(candidate).not.toContain('\\');
        // One final "/" marks a directory and is cut first; otherwise "css/" would split into
        // "css" and "" and fail the last check.
        const parts = candidate.replace(/\/$/, '').split('/');
        expect(parts).not.toContain('.');
        expect(parts).not.toContain('..');
        expect(parts).not.toContain('');
      }),
      { numRuns: 300 },
    );
  });
});
