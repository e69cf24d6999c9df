import { URLSearchParams as ReferenceParams } from 'url';

import { buildPendingRoute, pendingRouteHref } from './pendingRoute';
import { parseFormQuery, serializeFormQuery } from './formQuery';

// Texts that each take another path through the encoders: reserved and unreserved signs, blanks and
// pluses, stray and broken escapes, characters outside ASCII and lone surrogates.
const TEXTS = [
  "a b+c&d=e?f#g/h:i;j,k@l$m!n'o(p)q*r~s-t_u.v",
  '%',
  '%%41',
  '%zz%4',
  '%E4%B8',
  '%E4%B8%93%E8%BE%91',
  '专辑 🌙',
  '\ud83c',
  'x\udc00\udc00y',
  '\u0000\u007f\u0085\u2028',
  '',
];

describe('form-encoded queries', () => {
  it.each(TEXTS.map((text) => [text]))('writes %j as URLSearchParams does', (text) => {
    const reference = new ReferenceParams([
      [text, text],
      ['k', text],
    ]).toString();
    expect(
      serializeFormQuery([
        [text, text],
        ['k', text],
      ]),
    ).toBe(reference);
  });

  it.each(TEXTS.map((text) => [text]))('reads %j as URLSearchParams does', (text) => {
    const query = `${text}=${text}&&k=${text}&${text}`;
    expect(parseFormQuery(query)).toEqual([...new ReferenceParams(query).entries()]);
  });

  it.each(['.', '%', ':', '+'])('builds and reads a pending route of "%s" in linear time', (sign) => {
    const roundTrip = (length: number) => {
      const text = sign.repeat(length);
      let best = Infinity;
      for (let run = 0; run < 5; run += 1) {
        const started = performance.now();
        pendingRouteHref(buildPendingRoute(`/orders/${text}`, { orderId: text, q: text }));
        pendingRouteHref(`/orders/${text}?orderId=${text}&q=${text}`);
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    const single = roundTrip(64 * 1024);
    const double = roundTrip(128 * 1024);
    // Twice the text costs about twice the time, with room for a busy machine; the bound is far
    // above what linear passes over 128 KiB cost there, and far below a rescan per character.
    expect(double).toBeLessThan(3 * single + 50);
    expect(double).toBeLessThan(1000);
  });
});
