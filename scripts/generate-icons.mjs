// Writes src/ui/icons/tablerIconData.ts from the Tabler SVGs in node_modules and our own drawings in
// src/ui/icons/custom/. Run with `node scripts/generate-icons.mjs` after changing the icon list or a drawing;
// `--check` only reports whether the file is up to date.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const tablerDir = dirname(require.resolve('@tabler/icons/package.json'));
const tablerVersion = JSON.parse(readFileSync(join(tablerDir, 'package.json'), 'utf8')).version;
const customDir = join(root, 'src/ui/icons/custom');
const outFile = join(root, 'src/ui/icons/tablerIconData.ts');

// The closed set, in the order of the icon table. Custom names are drawn by us; "heart-filled" is Tabler's
// filled heart; every other name is the Tabler outline drawing of the same name.
const CUSTOM = new Set(['home-dot', 'signal-box', 'bell', 'brain-kit', 'smile']);
const NAMES = [
  'activity',
  'alert-circle',
  'album',
  'arrow-left',
  'article',
  'bell',
  'brand-alipay',
  'brand-wechat',
  'brain-kit',
  'calendar-event',
  'check',
  'chevron-left',
  'chevron-right',
  'circle-check',
  'clock',
  'credit-card',
  'crown',
  'download',
  'filter',
  'gift',
  'headset',
  'heart',
  'heart-filled',
  'heart-minus',
  'history',
  'home',
  'home-dot',
  'infinity',
  'info-circle',
  'lock',
  'list',
  'loader-2',
  'logout',
  'message-report',
  'music',
  'player-pause',
  'player-play',
  'player-skip-back',
  'player-skip-forward',
  'rewind-backward-15',
  'rewind-forward-15',
  'refresh',
  'reload',
  'repeat',
  'repeat-off',
  'repeat-once',
  'search',
  'share',
  'settings',
  'pencil',
  'smile',
  'signal-box',
  'shopping-bag',
  'sparkles',
  'ticket',
  'tools',
  'trash',
  'user-circle',
  'x',
];

const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
// Presentation attributes the drawing keeps; anything else (class, xmlns, width, height) is dropped.
const PAINT = new Set([
  'fill',
  'fill-opacity',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'opacity',
]);
const GEOMETRY = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
]);

function camel(name) {
  return name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
}

function parseAttrs(text, file) {
  const attrs = {};
  const re = /([a-zA-Z_:][\w:.-]*)\s*=\s*("([^"]*)"|'([^']*)')/g;
  let match;
  while ((match = re.exec(text))) attrs[match[1]] = match[3] ?? match[4];
  const rest = text.replace(re, '').trim();
  if (rest !== '' && rest !== '/') throw new Error(`${file}: cannot read attributes "${rest}"`);
  // Inline style rules win over attributes, as in a browser.
  if (attrs.style) {
    for (const rule of attrs.style.split(';')) {
      const [key, value] = rule.split(':').map((part) => part?.trim());
      if (key && value) attrs[key] = value;
    }
    delete attrs.style;
  }
  return attrs;
}

function pick(attrs, allowed) {
  const out = {};
  for (const [key, value] of Object.entries(attrs)) if (allowed.has(key)) out[camel(key)] = value;
  return out;
}

// Tabler's invisible 24 × 24 bounding box draws nothing; leaving it out saves a node per icon.
function isBoundingBox(tag, attrs) {
  return tag === 'path' && attrs.stroke === 'none' && attrs.fill === 'none' && /^M0 0h24v24H0z$/.test(attrs.d ?? '');
}

function parseSvg(file) {
  const text = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  if (/<style[\s>]/.test(text)) throw new Error(`${file}: <style> blocks are not supported; use attributes`);
  const tagRe = /<(\/?)([a-zA-Z]+)([^>]*)>/g;
  const stack = [];
  let svg = null;
  const nodes = [];
  let match;
  while ((match = tagRe.exec(text))) {
    const [, closing, tag, body] = match;
    if (tag === 'svg' && !closing) {
      const attrs = parseAttrs(body, file);
      svg = { viewBox: attrs.viewBox ?? '0 0 24 24', attrs: pick(attrs, PAINT) };
      stack.push({});
      continue;
    }
    if (closing) {
      if (tag === 'g' || tag === 'svg') stack.pop();
      continue;
    }
    const selfClosing = body.trim().endsWith('/');
    const attrs = parseAttrs(selfClosing ? body.trim().slice(0, -1) : body, file);
    if (tag === 'g') {
      // Groups only carry paint down to their children.
      stack.push({ ...stack.at(-1), ...pick(attrs, PAINT) });
      if (selfClosing) stack.pop();
      continue;
    }
    if (!SHAPES.has(tag)) throw new Error(`${file}: unsupported element <${tag}>`);
    if (isBoundingBox(tag, attrs)) continue;
    nodes.push({ tag, attrs: { ...stack.at(-1), ...pick(attrs, GEOMETRY), ...pick(attrs, PAINT) } });
  }
  if (!svg) throw new Error(`${file}: no <svg> element`);
  if (nodes.length === 0) throw new Error(`${file}: draws nothing`);
  return { ...svg, nodes };
}

function sourceOf(name) {
  if (CUSTOM.has(name)) return { kind: 'custom', file: join(customDir, `${name}.svg`) };
  if (name === 'heart-filled') return { kind: 'filled', file: join(tablerDir, 'icons/filled/heart.svg') };
  return { kind: 'outline', file: join(tablerDir, 'icons/outline', `${name}.svg`) };
}

const licence = readFileSync(join(tablerDir, 'LICENSE'), 'utf8').trim();
const entries = NAMES.map((name) => {
  const { kind, file } = sourceOf(name);
  return [name, { source: kind, ...parseSvg(file) }];
});

// Every drawing is 24 × 24 and nearly all share the outline paint and draw only paths, so the table names
// those once and spells out only what differs.
const VIEW_BOX = '0 0 24 24';
const STROKE_PAINT = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: '2',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};
const sameAttrs = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const isPlainPath = (node) => node.tag === 'path' && sameAttrs(Object.keys(node.attrs), ['d']);

function drawingSource([name, drawing]) {
  if (drawing.viewBox !== VIEW_BOX) throw new Error(`${name}: drawings must be ${VIEW_BOX}, not ${drawing.viewBox}`);
  const nodes = drawing.nodes.map((node) =>
    isPlainPath(node) ? `path(${JSON.stringify(node.attrs.d)})` : JSON.stringify(node),
  );
  const args = [JSON.stringify(drawing.source), `[${nodes.join(', ')}]`];
  if (!sameAttrs(drawing.attrs, STROKE_PAINT)) args.push(JSON.stringify(drawing.attrs));
  return `${JSON.stringify(name)}: drawing(${args.join(', ')}),`;
}

const header = [
  '// Generated by scripts/generate-icons.mjs; do not edit by hand.',
  '//',
  `// All drawings except the custom ones are from Tabler Icons (@tabler/icons ${tablerVersion}),`,
  '// used under the MIT License:',
  '//',
  ...licence.split('\n').map((line) => (line ? `// ${line}` : '//')),
  '//',
  `// The drawings marked "custom" (${[...CUSTOM].join(', ')}) are this app's own, from`,
  `// ${relative(root, customDir)}/.`,
  '',
  "import type { IconDrawing, IconNode } from './iconTypes';",
  '',
];

const body = [
  `export const ICON_NAMES = ${JSON.stringify(NAMES)} as const;`,
  '',
  'export type IconName = (typeof ICON_NAMES)[number];',
  '',
  `const STROKE_PAINT = ${JSON.stringify(STROKE_PAINT)};`,
  '',
  'function path(d: string): IconNode {',
  "  return { tag: 'path', attrs: { d } };",
  '}',
  '',
  'function drawing(',
  "  source: IconDrawing['source'],",
  '  nodes: readonly IconNode[],',
  "  attrs: IconDrawing['attrs'] = STROKE_PAINT,",
  '): IconDrawing {',
  `  return { source, viewBox: ${JSON.stringify(VIEW_BOX)}, attrs, nodes };`,
  '}',
  '',
  'export const tablerIconData: Readonly<Record<IconName, IconDrawing>> = {',
  ...entries.map(drawingSource),
  '};',
  '',
];

const prettier = await import('prettier');
const options = (await prettier.resolveConfig(outFile)) ?? {};
const formatted = await prettier.format([...header, ...body].join('\n'), { ...options, filepath: outFile });
if (process.argv.includes('--check')) {
  const current = existsSync(outFile) ? readFileSync(outFile, 'utf8') : '';
  if (current !== formatted) {
    console.error(`${relative(root, outFile)} is out of date; run node scripts/generate-icons.mjs`);
    process.exit(1);
  }
  console.log(`${relative(root, outFile)} is up to date`);
} else {
  writeFileSync(outFile, formatted);
  console.log(`wrote ${relative(root, outFile)} with ${entries.length} icons`);
}
