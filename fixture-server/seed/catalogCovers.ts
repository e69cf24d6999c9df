// Cover pictures drawn on request: a sky, a moon or sun, stars and rolling hills, seeded by the subject id
// so every album looks different and the same album always looks the same.

export const CATALOG_MEDIA_PATH = '/catalog-media/';
/**
 * Written out in full rather than built from CATALOG_MEDIA_PATH, so a change of the common prefix
 * has to be made in all three constants.
 */
export const COVER_PATH_PREFIX = '/catalog-media/covers/';
export const ARTICLE_IMAGE_PATH_PREFIX = '/catalog-media/articles/';

/**
 * Folds the text into a 32-bit state, then returns a function that changes this state on every
 * call. The same seed therefore gives the same sequence, and Math.imul keeps the products within
 * 32 bits.
 */
function seededRandom(seed: string) {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i += 1) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The shift makes the value unsigned, and dividing by 2 to the power 32 gives a number from 0
    // up to but not including 1.
    return (h >>> 0) / 4294967296;
  };
}

const round = (n: number) => Math.round(n * 10) / 10;

/**
 * Draws five curved humps from left to right. Control points lie one to two amplitudes above baseY
 * and end points at most one, so each curve rises between its ends.
 */
function hillPath(random: () => number, baseY: number, amplitude: number, width: number, height: number) {
  const points = 5;
  let d = `M0 ${height} L0 ${round(baseY - random() * amplitude)}`;
  for (let i = 1; i <= points; i += 1) {
    const x = (width / points) * i;
    const cx = x - width / points / 2;
    d += ` Q${round(cx)} ${round(baseY - amplitude - random() * amplitude)} ${round(x)} ${round(baseY - random() * amplitude)}`;
  }
  return `${d} L${width} ${height} Z`;
}

const HEX = /^#[0-9a-fA-F]{6}$/;

/** An SVG cover 600 × 800 for a subject id and its palette (sky top, sky bottom, hills). */
export function coverSvg(id: string, palette: readonly [string, string, string]): string {
  // The colours are written straight into SVG attributes, so anything but # and six hex digits is
  // replaced by a fixed blue.
  const [top, bottom, hills] = palette.map((c) => (HEX.test(c) ? c : '#26365F')) as [string, string, string];
  // All shapes draw from this one sequence, so adding, removing or moving a random() call changes
  // everything drawn after it.
  const random = seededRandom(id);
  const width = 600;
  const height = 800;
  const daytime = random() < 0.3;
  const orbX = round(120 + random() * 360);
  const orbY = round(130 + random() * 160);
  const orbR = round(44 + random() * 30);
  const stars = daytime
    ? ''
    : Array.from({ length: 26 }, () => {
        const r = round(0.8 + random() * 2.2);
        return `<circle cx="${round(random() * width)}" cy="${round(random() * 420)}" r="${r}" fill="#FFF9E8" opacity="${round(0.35 + random() * 0.6)}"/>`;
      }).join('');
  const clouds = Array.from({ length: 2 + Math.floor(random() * 2) }, () => {
    const x = round(random() * width);
    const y = round(220 + random() * 200);
    return `<ellipse cx="${x}" cy="${y}" rx="${round(70 + random() * 60)}" ry="${round(16 + random() * 10)}" fill="#FFFFFF" opacity="0.12"/>`;
  }).join('');
  const layers = [0, 1, 2]
    .map((i) => {
      // Later layers sit 90 lower and are more opaque, so the nearest hills cover those behind.
      const baseY = 520 + i * 90;
      return `<path d="${hillPath(random, baseY, 40 + random() * 40, width, height)}" fill="${hills}" opacity="${0.55 + i * 0.2}"/>`;
    })
    .join('');
  // At night a second disc in the top sky colour, moved right and slightly up, covers part of the
  // moon and leaves a crescent.
  const orb = daytime
    ? `<circle cx="${orbX}" cy="${orbY}" r="${orbR * 1.6}" fill="#FFD45C" opacity="0.18"/><circle cx="${orbX}" cy="${orbY}" r="${orbR}" fill="#FFD45C"/>`
    : `<circle cx="${orbX}" cy="${orbY}" r="${orbR * 1.7}" fill="#FFF9E8" opacity="0.08"/><circle cx="${orbX}" cy="${orbY}" r="${orbR}" fill="#FFF4CF"/><circle cx="${round(orbX + orbR * 0.45)}" cy="${round(orbY - orbR * 0.2)}" r="${orbR}" fill="${top}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>${stars}${orb}${clouds}${layers}
</svg>`;
}

/** A picture for an article: a soft framed scene, 800 × 600. */
export function articleImageSvg(name: string): string {
  const random = seededRandom(name);
  const palettes: [string, string, string][] = [
    ['#2B3F7A', '#F2C27B', '#24406B'],
    ['#12343B', '#3F8F7A', '#0F2A2E'],
    ['#3A2D6B', '#D9877A', '#2A2456'],
  ];
  const palette = palettes[Math.floor(random() * palettes.length)] ?? palettes[0]!;
  // The search text must match what coverSvg writes, character for character; otherwise replace
  // changes nothing and the picture stays upright. The new view box shows heights 200 to 650, and
  // 600 × 450 has the same proportions as 800 × 600.
  return coverSvg(`article-${name}`, palette).replace(
    'viewBox="0 0 600 800" width="600" height="800"',
    'viewBox="0 200 600 450" width="800" height="600"',
  );
}
