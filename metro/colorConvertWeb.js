// Stands in on the web for color-convert where the router's `color` package requires it, with the
// three models that package can meet: CSS strings parse to rgb, hsl or hwb, and the router only
// fades, darkens (through hsl) and reads lightness and alpha. The library converts between fifteen
// models (lab, cmyk, ansi, …), all bundled. The four conversions below are the library's own
// (color-convert 2.0.1, MIT), the others composed along the library's own routes, and the wrappers
// are its own; metro/webStandIns.node.test.ts checks every result against the library's, and a
// model left out is missing here as a method of the color, so using one fails at once.
const rgbToHsl = (rgb) => {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
};

const rgbToHwb = (rgb) => {
  const r = rgb[0];
  const g = rgb[1];
  let b = rgb[2];
  const h = rgbToHsl(rgb)[0];
  const w = (1 / 255) * Math.min(r, Math.min(g, b));
  b = 1 - (1 / 255) * Math.max(r, Math.max(g, b));
  return [h, w * 100, b * 100];
};

const hslToRgb = (hsl) => {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  let t3;
  let val;
  if (s === 0) {
    val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
};

const hwbToRgb = (hwb) => {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // Whiteness and blackness cannot add up to more than 1.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i >= 1 && i <= 5 ? i : 0];
  return [r * 255, g * 255, b * 255];
};

// The library's routes between these models: hsl and hwb convert to each other through rgb.
const conversions = {
  rgb: { hsl: rgbToHsl, hwb: rgbToHwb },
  hsl: { rgb: hslToRgb, hwb: (hsl) => rgbToHwb(hslToRgb(hsl)) },
  hwb: { rgb: hwbToRgb, hsl: (hwb) => rgbToHsl(hwbToRgb(hwb)) },
};

function wrap(fn, round) {
  return (...args) => {
    const arg0 = args[0];
    if (arg0 === undefined || arg0 === null) return arg0;
    if (arg0.length > 1) args = arg0;
    const result = fn(args);
    if (round && typeof result === 'object') {
      for (let i = 0; i < result.length; i++) result[i] = Math.round(result[i]);
    }
    return result;
  };
}

const convert = {};
for (const [model, targets] of Object.entries(conversions)) {
  convert[model] = {};
  Object.defineProperty(convert[model], 'channels', { value: 3 });
  Object.defineProperty(convert[model], 'labels', { value: model });
  for (const [target, fn] of Object.entries(targets)) {
    convert[model][target] = wrap(fn, true);
    convert[model][target].raw = wrap(fn, false);
  }
}

module.exports = convert;
