// Draws the home scenes' art and sprite pictures as simple vector drawings and renders them to WebP
// under assets/home-scenes/, then writes the table of packaged pictures (src/home-scenes/scenes/sceneAssets.ts).
// Run by hand after changing a drawing: `node scripts/generate-scene-art.mjs` (needs rsvg-convert and cwebp).
// The outputs are committed; builds and CI use them as they are.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from the script's own location, one folder up, so the current folder does not
 * matter when it runs.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/home-scenes');
const tableFile = join(root, 'src/home-scenes/scenes/sceneAssets.ts');
/**
 * The scenes below place most of their shapes with fixed coordinates for this 1200 by 430 canvas,
 * so a new size here moves only the parts that are computed from W and H.
 */
const W = 1200;
const H = 430;
/**
 * Each name must have an entry in EDGES, LIGHT, WINDOW_SKY and the wall colours passed to room,
 * and a field in the TimeImages type of the written table.
 */
const TIMES = ['dusk', 'morning', 'night'];

// ---------- colour helpers ----------
const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
/**
 * Clamps before rounding and pads each channel to two digits, so 5 becomes "05" and the result
 * keeps the seven characters that hex slices by position.
 */
const toHex = (rgb) =>
  '#' +
  rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
/**
 * Moves each channel of a towards b by the share p: 0 gives a and 1 gives b. Black and white at
 * 0.5 give 127.5, rounded to 128, so "#808080". Both colours must be written as #rrggbb; a short
 * form or a colour name breaks the slicing in hex.
 */
const mix = (a, b, p) => {
  const x = hex(a);
  const y = hex(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * p));
};
// The light of each time over a colour drawn in daylight.
const LIGHT = {
  // Morning returns the colour unchanged, since the drawings are coloured for daylight.
  morning: (c) => c,
  // Dusk first pulls the colour 38% towards violet, then 8% towards orange. White becomes #bab2c6
  // and then #c0b0bf.
  dusk: (c) => mix(mix(c, '#4a3568', 0.38), '#ff9a6a', 0.08),
  // White becomes #686f84 at night. Things that shine, such as flames and lit windows, skip this
  // function and pass their colour directly, or they would darken with the rest.
  night: (c) => mix(c, '#0c1638', 0.62),
};
/**
 * Top and bottom colour of each scene at each time. They are already in the light of their time,
 * so they are used without p.l. Every key of ART and SPRITES needs a row here, because palette
 * destructures it and throws when it is missing.
 */
const EDGES = {
  'snow-camp': { dusk: ['#272737', '#575165'], morning: ['#407096', '#6b93aa'], night: ['#152232', '#39556b'] },
  'study-listening': { dusk: ['#3f2d27', '#4d3a31'], morning: ['#8b7c6e', '#7a6a5e'], night: ['#281f1d', '#3c2f2a'] },
  'bedtime-listening': { dusk: ['#403036', '#634839'], morning: ['#9c8b7f', '#8c7a69'], night: ['#32272c', '#554131'] },
  'moon-lake': { dusk: ['#393a78', '#232a53'], morning: ['#8ec9ea', '#2e536b'], night: ['#0b1330', '#0f1835'] },
  'star-hill': { dusk: ['#2f3170', '#302c59'], morning: ['#7cc0e8', '#468170'], night: ['#0a1230', '#0f1837'] },
  'tree-hollow': { dusk: ['#353672', '#201f44'], morning: ['#8fcbe6', '#2f5559'], night: ['#0b1330', '#0f1733'] },
  'breath-meadow': { dusk: ['#36377a', '#212250'], morning: ['#86c7ea', '#2d5a5a'], night: ['#0c1432', '#0f1734'] },
  'mushroom-rain': { dusk: ['#3b3a75', '#211f46'], morning: ['#9cc3dc', '#2d5652'], night: ['#0b1330', '#0f1734'] },
  'lighthouse-sea': { dusk: ['#2c2d6c', '#22244e'], morning: ['#7cbfe8', '#24506b'], night: ['#081130', '#0b1430'] },
};
// Sky colours seen through a window, per time.
const WINDOW_SKY = { dusk: ['#3a3474', '#e58a6a'], morning: ['#8fd0f0', '#d9f0fb'], night: ['#0a1232', '#1b2752'] };

/**
 * The l function relights a daylight colour for this time. The morning flag is not set here; the
 * loops at the end add it before a drawing sees the palette.
 */
function palette(key, time) {
  const [top, bottom] = EDGES[key][time];
  return { time, top, bottom, l: LIGHT[time], night: time === 'night', dusk: time === 'dusk' };
}

// ---------- drawing helpers ----------
let gid = 0;
/**
 * Ids come from a counter that is never reset, so no two gradients in a picture share one.
 * Coordinates are fractions of the shape being filled, and the defaults run from its top to its
 * bottom. A stop is [offset, colour, opacity], with opacity 1 when left out.
 */
const linear = (stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) => {
  const id = `g${gid++}`;
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return { id, def: `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>` };
};
/**
 * Without centre or radius attributes, SVG starts the gradient in the middle of the filled shape
 * and ends it at the edge of its box.
 */
const radial = (stops) => {
  const id = `g${gid++}`;
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return { id, def: `<radialGradient id="${id}">${s}</radialGradient>` };
};
/**
 * In these helpers, extra is pasted into the tag as written, so it must be complete attributes.
 * Nothing is escaped.
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const circle = (x, y, r, fill, extra = '') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`;
const ellipse = (x, y, rx, ry, fill, extra = '') =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * One d may hold several separate lines, each starting with its own M; grassTufts draws three
 * blades that way.
 */
const stroke = (d, color, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
const glow = (x, y, r, color, alpha) => {
  // Opacity falls to 35% at 0.45 of the radius and to zero at the rim: 0.7 gives 0.7, 0.245 and 0.
  // The colour stays the same in every stop, so the circle has no visible edge.
  const g = radial([
    [0, color, alpha],
    [0.45, color, alpha * 0.35],
    [1, color, 0],
  ]);
  return { def: g.def, body: circle(x, y, r, `url(#${g.id})`) };
};
// A gradient's definition goes into `defs`; what the body draws with is its fill.
const fade = (defs, from, to) => {
  // The returned url only resolves inside the picture whose defs list was passed in, so a fill
  // must not be carried over to another picture.
  const g = linear([
    [0, from],
    [1, to],
  ]);
  defs.push(g.def);
  return `url(#${g.id})`;
};
/**
 * The glow lies over everything already in body and under whatever is pushed later, so the place
 * of this call decides what it tints.
 */
const addGlow = (defs, body, ...light) => {
  const g = glow(...light);
  defs.push(g.def);
  body.push(g.body);
};

function svg(width, height, defs, body, viewBox = `0 0 ${width} ${height}`) {
  // With a viewBox smaller than width and height the drawing is scaled up; the sprites use this to
  // draw in art units at twice the size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}

// A rolling hill line across the canvas from x0 to x1 at base y with the given bumps.
function hillPath(y, bumps, x0 = -20, x1 = W + 20, bottom = H + 20) {
  // The outline starts below the canvas, and the default ends lie 20 units outside it, so neither
  // the sides nor the lower edge of the shape show.
  let d = `M${x0} ${bottom} L${x0} ${y}`;
  const step = (x1 - x0) / bumps.length;
  bumps.forEach((h, i) => {
    const xa = x0 + step * i;
    // The control point sits h above the base line, but a quadratic curve reaches only half of
    // that. A bump of 90 at y 250 peaks at 205, and the line returns to y between bumps.
    d += ` Q${xa + step / 2} ${y - h} ${xa + step} ${y}`;
  });
  return d + ` L${x1} ${bottom} Z`;
}

function skyOf(p, defs, body, to = H) {
  // The lower colour is only 60% of the way from the top colour to the bottom colour. The argument
  // to is the height where the sky ends, and the scene must cover everything below it.
  body.push(rect(0, 0, W, to, fade(defs, p.top, mix(p.top, p.bottom, 0.6))));
  if (p.night) {
    // A few painted stars; the living stars are drawn by the sky layer.
    for (let i = 0; i < 26; i += 1) {
      // Plain arithmetic instead of random numbers puts the stars in the same places on every run:
      // the first is at 83, 19 and, under a full-height sky, the second at 280, 90. The 0.55 keeps
      // them in the upper part of the sky.
      const x = (i * 197 + 83) % W;
      const y = (i * 71 + 19) % Math.max(40, to * 0.55);
      body.push(circle(x, y, 1 + (i % 3) * 0.5, '#fff6df', 'opacity="0.55"'));
    }
  }
  if (p.dusk) {
    // With a radius of 380 the glow can reach below the horizon, so the sky has to be drawn before
    // the land or water that covers the overlap.
    addGlow(defs, body, W * 0.3, to * 0.7, 380, '#ff9a6a', 0.35);
  }
}

// A room's wall fading down from the edge colour; gives the sky its window shows at this time.
function room(p, defs, body, walls) {
  // The wall colours are picked by time and used as they are, without p.l, so callers pass them
  // already lit.
  body.push(rect(0, 0, W, H, fade(defs, p.top, walls[p.time])));
  return fade(defs, ...WINDOW_SKY[p.time]);
}

function pine(x, y, h, color) {
  // w is half the width at the base. A pine of height 120 is 50.4 wide to each side, with the
  // notch between its two tiers 54 above the foot at y.
  const w = h * 0.42;
  return path(
    `M${x} ${y - h} L${x + w * 0.55} ${y - h * 0.45} L${x + w * 0.3} ${y - h * 0.45} L${x + w} ${y} L${x - w} ${y} L${x - w * 0.3} ${y - h * 0.45} L${x - w * 0.55} ${y - h * 0.45} Z`,
    color,
  );
}

function grassTufts(p, y0, y1, count, color, seed = 1) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    // The x values run from -20 to 1219, so tufts may be cut by the canvas edges. A different seed
    // shifts the pattern. With seed 1 the first tuft stands at x 77, 31% of the way from y0 to y1.
    const x = ((i * 233 + seed * 97) % (W + 40)) - 20;
    const y = y0 + (((i * 59 + seed * 31) % 100) / 100) * (y1 - y0);
    out.push(stroke(`M${x} ${y} q2 -10 -4 -16 M${x} ${y} q1 -12 5 -18 M${x} ${y} q-1 -8 -9 -10`, color, 2));
  }
  return out;
}

// ---------- scene art ----------
const ART = {
  'snow-camp'(p, defs, body) {
    // Shapes are painted in the order they are pushed, so each scene goes from back to front. The
    // sky ends at 330, the base line of the snow ground below, which leaves no gap between them.
    skyOf(p, defs, body, 330);
    body.push(path(hillPath(250, [90, 140, 60, 120, 80]), p.l('#b9c9de')));
    body.push(path('M180 250 L260 170 L300 205 L330 182 L420 250 Z', p.l('#eef4fb'), 'opacity="0.9"'));
    body.push(path('M760 250 L860 150 L930 210 L980 190 L1060 250 Z', p.l('#eef4fb'), 'opacity="0.9"'));
    body.push(path(hillPath(318, [40, 20, 50, 30, 45, 25]), p.l('#dfe9f4')));
    for (const [x, h] of [
      [90, 120],
      [150, 90],
      [860, 130],
      [930, 100],
      [1010, 140],
      [1110, 110],
    ])
      body.push(pine(x, 330, h, p.l('#2f5a58')));
    // Pushed after the pines, whose feet are at 330, so that the bumps of the snow rise in front
    // of the trunks.
    body.push(path(hillPath(330, [18, 10, 22, 12]), fade(defs, p.l('#f4f8fd'), p.bottom)));
    // Tent
    body.push(path('M360 386 L470 250 L580 386 Z', p.l('#e0744f')));
    // The shaded front and then the opening are laid over the full tent triangle, so these three
    // pushes must keep their order.
    body.push(path('M470 250 L520 386 L420 386 Z', p.l('#b4523a')));
    // At night the opening takes a bright colour that skips p.l, so the tent looks lit from
    // inside.
    body.push(path('M470 300 L494 386 L446 386 Z', p.night ? '#ffcf7a' : p.l('#6b2f22')));
    // Campfire
    body.push(stroke('M640 382 L700 366 M640 366 L700 382', p.l('#6b4226'), 7));
    // Comes before the flames, so they stay crisp on top of their own light.
    addGlow(defs, body, 670, 356, 70, '#ffb25c', p.night ? 0.7 : 0.35);
    // Both flames keep the same colours at all times of day because they do not go through p.l.
    body.push(path('M670 330 Q688 352 678 370 Q670 378 662 370 Q652 352 670 330 Z', '#ffb347'));
    body.push(path('M670 346 Q678 358 674 368 Q670 372 666 368 Q662 358 670 346 Z', '#fff0a0'));
    body.push(ellipse(760, 384, 40, 8, p.l('#c9d6e6')));
  },
  'study-listening'(p, defs, body) {
    const sky = room(p, defs, body, { dusk: '#5b4338', morning: '#c9b39b', night: '#3a2c27' });
    // Window with six panes
    body.push(rect(236, 58, 207, 174, p.l('#7a5638'), 'rx="6"'));
    // The gradient is fitted to each filled shape, so every pane shows the whole fade of the sky
    // from top to bottom, not just its own slice.
    for (const [x, y, w, h] of [
      [249.6, 71.3, 87.5, 46.69],
      [342.1, 71.3, 87.5, 46.69],
      [249.6, 122.99, 87.5, 44.18],
      [342.1, 122.99, 87.5, 44.18],
      [249.6, 172.17, 87.5, 46.69],
      [342.1, 172.17, 87.5, 46.69],
    ])
      body.push(rect(x, y, w, h, sky));
    body.push(rect(226, 232, 227, 12, p.l('#8d6744'), 'rx="4"'));
    // Bookshelf
    body.push(rect(760, 60, 260, 308, p.l('#6e4a30')));
    const books = ['#d9734e', '#5b8fd1', '#e8c35a', '#6cbf8f', '#b27acb', '#e08aa0'];
    // The boards are 72 apart and 8 thick, which leaves 64 for books of 44 to 57. Books are placed
    // from the board upwards: in row 1 the third book is 44 + (17 % 14) = 47 high.
    for (let row = 0; row < 4; row += 1) {
      body.push(rect(770, 130 + row * 72, 240, 8, p.l('#4f3220')));
      for (let i = 0; i < 9; i += 1) {
        const h = 44 + ((i * 7 + row * 3) % 14);
        // Adding the row shifts the colours by one book per shelf, so equal colours do not stand
        // straight above each other.
        body.push(rect(776 + i * 25, 130 + row * 72 - h, 20, h, p.l(books[(i + row) % books.length])));
      }
    }
    // Desk, lamp and the little speaker with headphones
    body.push(rect(150, 290, 520, 18, p.l('#8d6744'), 'rx="5"'));
    body.push(rect(170, 308, 16, 60, p.l('#6e4a30')));
    body.push(rect(630, 308, 16, 60, p.l('#6e4a30')));
    body.push(stroke('M560 290 L590 220 L540 190', p.l('#4a4a58'), 6));
    body.push(path('M520 176 L570 196 L548 222 Z', p.l('#e8c35a')));
    if (!p.morning) {
      // The lamp shines at dusk and at night only, and its light is painted over the lamp itself.
      addGlow(defs, body, 545, 230, 150, '#ffd98a', p.night ? 0.55 : 0.35);
    }
    body.push(rect(300, 232, 70, 58, p.l('#3f6fa8'), 'rx="12"'));
    body.push(circle(335, 260, 18, p.l('#2a4a72')));
    body.push(circle(335, 260, 8, p.l('#9cc7f0')));
    body.push(stroke('M290 250 Q335 190 380 250', p.l('#e0744f'), 7));
    // The floor starts at 368, exactly where the desk legs (308 + 60) and the bookshelf (60 + 308)
    // end. Moving one means moving the others.
    body.push(rect(0, 368, W, 62, p.l('#5a3f2c')));
  },
  'bedtime-listening'(p, defs, body) {
    const sky = room(p, defs, body, { dusk: '#6a4a48', morning: '#d6c0ad', night: '#43333a' });
    body.push(rect(372, 90, 132, 141, p.l('#f2e6d6'), 'rx="8"'));
    for (const [x, y, w, h] of [
      [384, 101.93, 52, 56.46],
      [440, 101.93, 52, 56.46],
      [384, 162.39, 52, 56.47],
      [440, 162.39, 52, 56.47],
    ])
      body.push(rect(x, y, w, h, sky));
    // Curtains
    body.push(path('M340 80 Q372 160 350 250 L330 250 L330 80 Z', p.l('#b86a7a')));
    body.push(path('M536 80 Q504 160 526 250 L546 250 L546 80 Z', p.l('#b86a7a')));
    // Shelf with a night light and a little speaker (the tap zone)
    body.push(rect(250, 240, 170, 10, p.l('#8d6744'), 'rx="3"'));
    body.push(rect(300, 196, 60, 44, p.l('#f0c27a'), 'rx="14"'));
    body.push(circle(330, 218, 10, p.l('#7a5a3a')));
    if (!p.morning) {
      // Pushed after the night light, so the glow washes over it and the shelf.
      addGlow(defs, body, 330, 214, 110, '#ffd98a', p.night ? 0.6 : 0.35);
    }
    // Bed
    body.push(rect(600, 250, 40, 112, p.l('#8d6744'), 'rx="8"'));
    body.push(rect(620, 280, 470, 60, p.l('#e9e1f2'), 'rx="18"'));
    body.push(path('M660 290 Q760 250 1080 282 L1080 340 L660 340 Z', p.l('#7a8fd6')));
    body.push(ellipse(690, 276, 48, 22, p.l('#ffffff')));
    // The frame ends at 330 + 32 = 362, the line where the floor begins.
    body.push(rect(620, 330, 480, 32, p.l('#8d6744'), 'rx="6"'));
    // Rug and floor
    body.push(rect(0, 362, W, 68, p.l('#6a4a38')));
    body.push(ellipse(380, 392, 180, 22, p.l('#c98f6a')));
  },
  'moon-lake'(p, defs, body) {
    skyOf(p, defs, body, 240);
    body.push(path(hillPath(236, [70, 110, 50, 90, 60]), p.l('#3f6f78')));
    body.push(path(hillPath(240, [30, 50, 20, 40, 26, 44]), p.l('#2f5a60')));
    // The water begins at 238, two units above the end of the sky at 240, so the two overlap and
    // no seam shows.
    body.push(rect(0, 238, W, 192, fade(defs, p.l('#5f9fc0'), p.bottom)));
    // Fourteen ripples, 12 apart, from y 258 to 414. Their lengths cycle through 60, 80, 100 and
    // 120.
    for (let i = 0; i < 14; i += 1) {
      const y = 258 + i * 12;
      const x = (i * 173) % 900;
      body.push(stroke(`M${x} ${y} l${60 + (i % 4) * 20} 0`, p.l('#cfe8f4'), 2, 'opacity="0.45"'));
    }
    for (const x of [40, 70, 1110, 1150, 1180]) body.push(stroke(`M${x} 430 q6 -60 -4 -110`, p.l('#2c4a3a'), 5));
  },
  'star-hill'(p, defs, body) {
    skyOf(p, defs, body, H);
    body.push(path(hillPath(330, [40, 70, 30, 60]), p.l('#3e7a62')));
    body.push(
      path('M300 430 Q520 330 770 188 Q900 170 1020 250 Q1130 330 1220 360 L1220 440 L300 440 Z', p.l('#4f9470')),
    );
    // The trunk's foot is the point 770, 188 where two curves of the hill meet. The telescope's
    // legs stand at the same height, so a change to the hill has to move them too.
    body.push(stroke('M770 188 L770 140', p.l('#5a3826'), 6));
    body.push(circle(770, 126, 30, p.l('#2f6a4c')));
    body.push(circle(750, 140, 22, p.l('#2f6a4c')));
    body.push(circle(792, 140, 22, p.l('#2f6a4c')));
    // A telescope and a blanket on the top
    body.push(stroke('M720 188 L740 160 M740 160 L750 188 M740 160 L700 130', p.l('#6d6a80'), 5));
    body.push(ellipse(860, 210, 60, 12, p.l('#e0744f')));
    body.push(...grassTufts(p, 340, 420, 20, p.l('#2c6a4a')));
  },
  'tree-hollow'(p, defs, body) {
    skyOf(p, defs, body, H);
    body.push(path(hillPath(330, [40, 60, 30, 50, 40]), p.l('#3a6a55')));
    // Trunk with the hollow
    body.push(path('M480 430 Q520 300 500 0 L730 0 Q710 300 760 430 Z', p.l('#7a5233')));
    body.push(path('M520 430 Q550 300 540 0 L580 0 Q580 300 560 430 Z', p.l('#8e6440'), 'opacity="0.7"'));
    // The box of the sleeper sprite, 566 to 658, is centred on this same x of 612, and the lip
    // sprite's box covers the lower rim. The hollow and those boxes have to move together.
    body.push(ellipse(612, 228, 54, 62, p.l('#2e1c12')));
    body.push(ellipse(612, 236, 42, 48, p.l('#1e120b')));
    if (!p.morning) {
      addGlow(defs, body, 612, 236, 70, '#ffcf7a', p.night ? 0.45 : 0.25);
    }
    // Branch for the bird and the lantern
    body.push(stroke('M720 160 Q790 150 880 166', p.l('#6a4428'), 10));
    // This cord ends at 790, 172. The lantern sprite's box starts at 776, 172 and its own cord
    // hangs at local x 14, so it continues from the same point.
    body.push(stroke('M790 154 L790 172', p.l('#4a2e1a'), 2));
    body.push(
      path(
        'M420 430 Q470 400 500 360 M740 360 Q780 400 830 430',
        'none',
        `stroke="${p.l('#6a4428')}" stroke-width="14"`,
      ),
    );
    // The ground comes after the trunk and roots so that it hides their lower ends.
    body.push(path(hillPath(380, [14, 10, 18, 8]), fade(defs, p.l('#3f7a5a'), p.bottom)));
    body.push(...grassTufts(p, 384, 424, 24, p.l('#2c5a40'), 3));
  },
  'breath-meadow'(p, defs, body) {
    skyOf(p, defs, body, H);
    body.push(path(hillPath(250, [60, 90, 40, 80, 50]), p.l('#5aa07a')));
    body.push(path(hillPath(290, [30, 16, 26, 12]), fade(defs, p.l('#7cc08a'), p.bottom)));
    for (const [x, y] of [
      [444, 254],
      [494, 276],
      [734, 260],
      [758, 240],
    ]) {
      // The stem is drawn first and the head then covers its upper end.
      body.push(stroke(`M${x} ${y} L${x + 2} ${y + 40}`, p.l('#3e7a52'), 2.5));
      body.push(circle(x, y, 9, p.l('#f4f1e4'), 'opacity="0.9"'));
    }
    const flowers = ['#ffd45c', '#ff8a78', '#f4f1e4', '#b6a6ff'];
    for (let i = 0; i < 30; i += 1) {
      const x = (i * 151 + 37) % W;
      const y = 320 + ((i * 43) % 100);
      body.push(circle(x, y, 4, p.l(flowers[i % flowers.length])));
    }
    // A shadow centred at x 600, the middle of the breather sprite's box, which ends at y 304,
    // just above the centre of this ellipse.
    body.push(ellipse(600, 306, 90, 12, p.l('#4e8e64'), 'opacity="0.6"'));
    body.push(...grassTufts(p, 300, 420, 26, p.l('#3e7a52'), 5));
  },
  'mushroom-rain'(p, defs, body) {
    skyOf(p, defs, body, H);
    body.push(path(hillPath(280, [50, 80, 40, 70, 50]), p.l('#3f7a68')));
    body.push(path(hillPath(320, [12, 8, 14, 10]), fade(defs, p.l('#4f8a5a'), p.bottom)));
    // Puddles and small mushrooms
    body.push(ellipse(450, 340, 60, 9, p.l('#8fbfd8'), 'opacity="0.7"'));
    body.push(ellipse(880, 360, 80, 10, p.l('#8fbfd8'), 'opacity="0.6"'));
    for (const [x, y, s] of [
      [200, 350, 1],
      [240, 360, 0.7],
      [1000, 340, 1.2],
    ]) {
      // s scales the mushroom around its foot at x, y. With 1.2 the stem is 12 wide and 24 high,
      // and the cap spans 26.4 to each side.
      body.push(rect(x - 5 * s, y - 20 * s, 10 * s, 20 * s, p.l('#f2e6d6')));
      body.push(path(`M${x - 22 * s} ${y - 18 * s} Q${x} ${y - 50 * s} ${x + 22 * s} ${y - 18 * s} Z`, p.l('#d9734e')));
    }
    // A shadow at the foot of the stem sprite, whose box is 606 to 676 wide and ends at y 320.
    body.push(ellipse(640, 320, 120, 10, p.l('#2f5a40'), 'opacity="0.5"'));
    body.push(...grassTufts(p, 320, 424, 26, p.l('#2f6a48'), 7));
  },
  'lighthouse-sea'(p, defs, body) {
    skyOf(p, defs, body, 236);
    // The sea takes over exactly where the sky stops, and 236 + 194 fills the canvas to 430.
    body.push(rect(0, 236, W, 194, fade(defs, p.l('#4f8fc0'), p.bottom)));
    for (let i = 0; i < 16; i += 1) {
      const y = 250 + i * 11;
      const x = (i * 211) % 1000;
      // The t command mirrors the first curve, so each wave is a crest followed by a trough, 60
      // units long in all.
      body.push(stroke(`M${x} ${y} q15 -5 30 0 t30 0`, p.l('#d6eefa'), 2, 'opacity="0.45"'));
    }
    // Cliff and lighthouse
    body.push(path('M700 430 L690 300 Q720 250 800 246 Q880 240 930 290 L980 430 Z', p.l('#5a5a6a')));
    body.push(path('M780 250 L786 132 L814 132 L820 250 Z', p.l('#f4f1e4')));
    for (const y of [160, 200, 236]) body.push(rect(783, y, 34, 10, p.l('#e0534f')));
    body.push(rect(778, 124, 44, 10, p.l('#3a3a4a')));
    body.push(rect(788, 104, 24, 20, p.night ? '#fff0a0' : p.l('#ffe79a')));
    body.push(path('M782 104 L800 88 L818 104 Z', p.l('#e0534f')));
    if (!p.morning) {
      // Pushed after the tower, so the beam's light lies over the lamp room and the roof.
      addGlow(defs, body, 800, 116, 90, '#fff0a0', p.night ? 0.6 : 0.35);
    }
    // The rock with the buoy
    body.push(ellipse(410, 300, 70, 18, p.l('#4a4a5a')));
    body.push(rect(398, 262, 24, 30, p.l('#e0534f'), 'rx="6"'));
    body.push(circle(410, 258, 6, p.night ? '#fff0a0' : p.l('#f4f1e4')));
  },
};

// ---------- sprites (local drawings inside their boxes) ----------
// A lantern on its hook (from hookTop), its glass from top down height; lit after sunset.
const lantern = (p, cx, hookTop, top, height, rx) => [
  stroke(`M${cx} ${hookTop} L${cx} ${top}`, p.l('#3a3a4a'), 2),
  rect(cx - 9, top, 18, height, p.night || p.dusk ? '#ffd98a' : p.l('#f0c27a'), `rx="${rx}"`),
  rect(cx - 10, top - 2, 20, 4, p.l('#3a3a4a'), 'rx="2"'),
  rect(cx - 10, top + height - 1, 20, 4, p.l('#3a3a4a'), 'rx="2"'),
];
/**
 * A box is [x, y, width, height] and its numbers line up with the coordinates of the scene's art.
 * Only width and height are read here. The shapes inside count from the box's own corner, and what
 * lies outside it is cut off. The draw functions return shapes only, without gradient definitions,
 * so fade and glow cannot be used in them.
 */
const SPRITES = {
  'breath-meadow': {
    breather: {
      box: [532, 154, 136, 150],
      draw: (p) => [
        ellipse(68, 136, 56, 12, p.l('#3e7a52'), 'opacity="0.5"'),
        ellipse(68, 100, 44, 40, p.l('#d9a06a')),
        ellipse(68, 112, 28, 24, p.l('#f2dcc0')),
        circle(68, 52, 30, p.l('#d9a06a')),
        circle(46, 28, 10, p.l('#b8804e')),
        circle(90, 28, 10, p.l('#b8804e')),
        stroke('M56 52 q4 4 8 0 M72 52 q4 4 8 0', p.l('#4a2e1a'), 2.5),
        ellipse(68, 64, 5, 3, p.l('#e0744f')),
      ],
    },
  },
  'lighthouse-sea': {
    boat: {
      box: [290, 206, 34, 36],
      draw: (p) => [
        path('M4 26 L30 26 L26 33 L8 33 Z', p.l('#8d5a3a')),
        path('M17 4 L17 25 L30 25 Z', p.l('#f4f1e4')),
        path('M15 8 L15 25 L5 25 Z', p.l('#ffd45c')),
      ],
    },
  },
  'moon-lake': {
    boat: {
      box: [500, 180, 200, 160],
      draw: (p) => [
        ellipse(100, 140, 96, 10, p.l('#cfe8f4'), 'opacity="0.3"'),
        path('M10 110 Q100 150 190 110 L170 134 Q100 150 30 134 Z', p.l('#b86a3a')),
        path('M16 112 Q100 140 184 112', 'none', `stroke="${p.l('#8d4a2a')}" stroke-width="4"`),
        ellipse(92, 90, 22, 26, p.l('#5b8fd1')),
        circle(92, 56, 18, p.l('#f2dcc0')),
        path('M74 52 Q92 28 110 52 Q92 44 74 52 Z', p.l('#4a2e1a')),
        stroke('M150 112 L150 40', p.l('#6a4428'), 3),
        stroke('M150 40 Q170 38 186 46', p.l('#6a4428'), 3),
      ],
    },
    lantern: {
      box: [672, 216, 28, 38],
      // The glass runs from 8 to 30 and the lower band ends at 33, so the lantern fits the box
      // height of 38. The x of 14 is half the box width.
      draw: (p) => lantern(p, 14, 2, 8, 22, 5),
    },
  },
  'mushroom-rain': {
    cap: {
      box: [480, 60, 320, 136],
      draw: (p) => [
        path('M8 126 Q20 10 160 6 Q300 10 312 126 Q160 140 8 126 Z', p.l('#d9534e')),
        ...[
          [80, 60, 16],
          [150, 34, 14],
          [220, 58, 18],
          [260, 100, 12],
          [60, 104, 11],
          [160, 90, 13],
        ].map(([x, y, r]) => circle(x, y, r, p.l('#f8efe0'))),
        path('M8 126 Q160 140 312 126 Q160 116 8 126 Z', p.l('#a8403a')),
      ],
    },
    stem: {
      box: [606, 174, 70, 146],
      // The stem's box starts at y 174 while the cap's reaches 196, so the two pictures overlap
      // where they join.
      draw: (p) => [path('M16 0 L54 0 Q58 90 66 140 Q35 150 4 140 Q12 90 16 0 Z', p.l('#f2e6d6'))],
    },
    squirrel: {
      box: [504, 188, 110, 122],
      draw: (p) => [
        path('M20 110 Q0 60 24 30 Q40 12 34 40 Q22 70 40 100 Z', p.l('#c97a3e')),
        ellipse(64, 88, 28, 30, p.l('#d98a4e')),
        ellipse(66, 96, 16, 18, p.l('#f2dcc0')),
        circle(70, 50, 20, p.l('#d98a4e')),
        path('M58 34 L62 20 L68 32 Z', p.l('#c97a3e')),
        circle(78, 48, 3, p.l('#2e1c12')),
        ellipse(64, 118, 30, 5, p.l('#2f5a40'), 'opacity="0.5"'),
      ],
    },
    frog: {
      box: [424, 298, 54, 38],
      draw: (p) => [
        ellipse(27, 26, 22, 11, p.l('#5fae5a')),
        circle(17, 14, 7, p.l('#5fae5a')),
        circle(37, 14, 7, p.l('#5fae5a')),
        circle(17, 13, 3, p.l('#1e2a1e')),
        circle(37, 13, 3, p.l('#1e2a1e')),
        stroke('M20 28 q7 4 14 0', p.l('#2f6a2e'), 2),
      ],
    },
    lantern: {
      box: [752, 168, 24, 46],
      draw: (p) => lantern(p, 12, 0, 12, 26, 6),
    },
  },
  'tree-hollow': {
    bird: {
      box: [820, 134, 48, 30],
      draw: (p) => [
        ellipse(22, 16, 15, 11, p.l('#5b8fd1')),
        circle(34, 10, 7, p.l('#5b8fd1')),
        path('M40 10 L47 12 L40 14 Z', p.l('#ffb347')),
        circle(35, 9, 1.6, p.l('#1e1e2a')),
        path('M6 14 L0 8 L8 10 Z', p.l('#3f6fa8')),
      ],
    },
    crown: {
      box: [280, -100, 660, 104],
      // The box starts 100 above the art and ends at y 4, so only its last rows overlap the
      // canvas, at the top of the trunk. The negative y does not change the picture, which is
      // still drawn from 0.
      draw: (p) => [
        ellipse(330, 70, 330, 50, p.l('#2f6a4c')),
        ...[
          [80, 60, 60],
          [200, 40, 80],
          [330, 30, 90],
          [470, 40, 80],
          [590, 60, 60],
        ].map(([x, y, r]) => circle(x, y, r, p.l('#3a7a58'))),
        ellipse(330, 96, 300, 16, p.l('#2a5a40')),
      ],
    },
    lantern: {
      box: [776, 172, 28, 58],
      draw: (p) => lantern(p, 14, 0, 20, 28, 6),
    },
    lip: {
      box: [568, 274, 88, 26],
      // This box starts at 274 and the sleeper's ends at 288, so placed over the sleeper the lip
      // hides its lower edge.
      draw: (p) => [path('M0 6 Q44 -4 88 6 Q80 24 44 24 Q8 24 0 6 Z', p.l('#8e6440'))],
    },
    sleeper: {
      box: [566, 176, 92, 112],
      draw: (p) => [
        ellipse(46, 80, 32, 26, p.l('#b8804e')),
        circle(46, 54, 20, p.l('#c98f5a')),
        circle(32, 38, 7, p.l('#b8804e')),
        circle(60, 38, 7, p.l('#b8804e')),
        stroke('M38 54 q4 3 8 0 M50 54 q4 3 8 0', p.l('#4a2e1a'), 2),
        path('M14 84 Q46 64 78 84 Q46 100 14 84 Z', p.l('#e08aa0')),
      ],
    },
  },
};

// ---------- rendering ----------
function render(svgText, width, height, file) {
  // Every picture reuses the same two temporary names, so calls must not overlap; the blocking
  // execFileSync calls ensure that.
  writeFileSync(join(work, 'in.svg'), svgText);
  // cwebp does not read SVG, so the drawing goes through a PNG. A missing program or a failing
  // exit code throws and ends the whole run.
  execFileSync('rsvg-convert', [
    '-w',
    String(width),
    '-h',
    String(height),
    '-o',
    join(work, 'in.png'),
    join(work, 'in.svg'),
  ]);
  // Transparency has its own quality setting, which matters for the sprites because they have no
  // background.
  execFileSync('cwebp', ['-quiet', '-q', '78', '-alpha_q', '90', join(work, 'in.png'), '-o', join(outDir, file)]);
}

const work = mkdtempSync(join(tmpdir(), 'scene-art-'));
mkdirSync(outDir, { recursive: true });
const artLines = [];
const spriteLines = [];
try {
  for (const key of Object.keys(ART)) {
    const times = [];
    for (const time of TIMES) {
      // Adds the flag the scenes test to leave lamps unlit in the morning.
      const p = { ...palette(key, time), morning: time === 'morning' };
      const defs = [];
      const body = [];
      ART[key](p, defs, body);
      const file = `${key}-${time}.webp`;
      render(svg(W, H, defs, body), W, H, file);
      // The path is written out as a literal because the React Native bundler resolves require
      // calls while building. The three steps up lead from the folder of the table to the project
      // root.
      times.push(`${time}: require('../../../assets/home-scenes/${file}')`);
    }
    artLines.push(`  '${key}': { ${times.join(', ')} },`);
  }
  for (const [key, sprites] of Object.entries(SPRITES)) {
    const entries = [];
    for (const [name, sprite] of Object.entries(sprites)) {
      // The position is skipped; only the size decides the picture. The lighthouse boat, 34 by 36,
      // is rendered at 68 by 72.
      const [, , w, h] = sprite.box;
      const times = [];
      for (const time of TIMES) {
        const p = { ...palette(key, time), morning: time === 'morning' };
        // The sprite name at the end keeps these files apart from the scene's own art, as in
        // "moon-lake-dusk-boat.webp" beside "moon-lake-dusk.webp".
        const file = `${key}-${time}-${name}.webp`;
        // Twice the art size keeps small figures sharp on dense screens.
        render(svg(w * 2, h * 2, [], sprite.draw(p), `0 0 ${w} ${h}`), w * 2, h * 2, file);
        times.push(`${time}: require('../../../assets/home-scenes/${file}')`);
      }
      // The sprite name is written without quotes, so it must be a valid identifier. Scene keys
      // contain hyphens and are quoted.
      entries.push(`    ${name}: { ${times.join(', ')} },`);
    }
    spriteLines.push(`  '${key}': {\n${entries.join('\n')}\n  },`);
  }
} finally {
  // Runs after a failure too, so the temporary folder does not stay behind. The error still goes
  // on and stops the script.
  rmSync(work, { recursive: true, force: true });
}

// Reached only when every picture was rendered. After a failed run the old table stays, though
// some pictures may already be replaced.
writeFileSync(
  tableFile,
  `// Written by scripts/generate-scene-art.mjs; run it again instead of editing by hand.
import type { ImageSourcePropType } from 'react-native';

type TimeImages = { dusk: ImageSourcePropType; morning: ImageSourcePropType; night: ImageSourcePropType };

/** The art picture of each scene for each time of day. */
export const sceneArtImages: Record<string, TimeImages> = {
${artLines.join('\n')}
};

/** The sprite pictures, by scene and sprite name. */
export const sceneSpriteImages: Record<string, Record<string, TimeImages>> = {
${spriteLines.join('\n')}
};
`,
);
// The 3 stands for the length of TIMES and has to change with it. The nine scenes give 27 art
// pictures and the fourteen sprites give 42.
console.log(
  `wrote ${artLines.length * 3} art and ${spriteLines.length ? Object.values(SPRITES).reduce((n, s) => n + Object.keys(s).length * 3, 0) : 0} sprite pictures`,
);
