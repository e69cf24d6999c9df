/*
 * Checks that searching a growing prefix finds the same head offset as parsing the whole page,
 * with tags placed across the first cut, and that a huge page is settled early.
 */
import { findHeadContentOffset } from './toolDocumentHead';

/**
 * Must equal the first prefix length in the implementation, or the cases no longer straddle its
 * cut.
 */
const PREFIX = 16 * 1024;

/** A page whose `tail` starts exactly at `at`, after a comment that fills the space before it. */
const pageWith = (at: number, tail: string) => `<!--${'x'.repeat(at - 7)}-->${tail}`;

describe('findHeadContentOffset', () => {
  it.each([
    ['a head tag cut by the first prefix', PREFIX - 3, '<head><title>t</title>', 6],
    ['a head tag with a ">" in an attribute across the cut', PREFIX - 8, '<head a="x>y"><script>', 14],
    ['a "<" right at the cut', PREFIX - 1, '<head><script>', 6],
    ['a "</" right at the cut', PREFIX - 2, '</head><script>', 7],
    ['a script that implies the head right at the cut', PREFIX, '<script>s</script><head>', 0],
  ])('reads %s as the whole page would', (_name, at, tail, after) => {
    // With "<" at 16,383 the first prefix reads it as text, but offsets from 16,382 on are not
    // trusted, so a longer prefix decides.
    const page = pageWith(at, tail);
    expect(page.indexOf(tail)).toBe(at);
    expect(findHeadContentOffset(page)).toBe(at + after);
  });

  it('decides on the first kilobytes of a large page instead of parsing all of it', () => {
    const page = `<!doctype html><head><title>t</title></head><body>${'<p>好</p>'.repeat(1_000_000)}`;
    const started = performance.now();
    expect(findHeadContentOffset(page)).toBe('<!doctype html><head>'.length);
    expect(performance.now() - started).toBeLessThan(200);
  });
});
