// Features may use each other through their entry modules, but never in a ring: a catalogue file that
// imports the player while a player file imports the catalogue ties the two together even when no
// single module cycle exists. dependency-cruiser checks rings of modules only, so this walks the graph
// it finds with the features collapsed to one node each. Type imports and tests count.
//   node scripts/featureCycles.mjs    checks src/ of the current folder; exits 1 on a ring
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configPath = join(root, '.dependency-cruiser.cjs');
const config = createRequire(import.meta.url)(configPath);

// The features are the ones the entry-module rule names, so the list lives in one place.
const entryRule = config.forbidden.find((rule) => rule.name === 'feature-through-entry-module');
const featureOf = (path) => new RegExp(entryRule.from.path).exec(path)?.[1] ?? null;

const stdout = execFileSync(
  join(root, 'node_modules', '.bin', 'depcruise'),
  ['src', '--config', configPath, '--output-type', 'json'],
  { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
);
const { modules } = JSON.parse(stdout);

/** feature → feature → one importing file, as an example for the message. */
const edges = new Map();
for (const module of modules) {
  const from = featureOf(module.source);
  if (!from) continue;
  for (const dependency of module.dependencies) {
    const to = featureOf(dependency.resolved);
    if (!to || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, module.source);
  }
}

// Tarjan's strongly connected components: every component of two or more features is a ring.
const index = new Map();
const low = new Map();
const stack = [];
const rings = [];
let counter = 0;
function visit(node) {
  index.set(node, counter);
  low.set(node, counter);
  counter += 1;
  stack.push(node);
  for (const next of edges.get(node)?.keys() ?? []) {
    if (!index.has(next)) {
      visit(next);
      low.set(node, Math.min(low.get(node), low.get(next)));
    } else if (stack.includes(next)) low.set(node, Math.min(low.get(node), index.get(next)));
  }
  if (low.get(node) !== index.get(node)) return;
  const ring = [];
  let member;
  do {
    member = stack.pop();
    ring.push(member);
  } while (member !== node);
  if (ring.length > 1) rings.push(ring.sort());
}
for (const node of edges.keys()) if (!index.has(node)) visit(node);

if (rings.length === 0) {
  console.log('✔ no ring of features');
} else {
  for (const ring of rings) {
    console.error(`  error feature-cycle: ${ring.join(', ')} import each other in a ring:`);
    for (const from of ring)
      for (const [to, file] of edges.get(from) ?? [])
        if (ring.includes(to)) console.error(`      ${from} → ${to} (${file})`);
  }
  console.error(`\nx ${rings.length} ring(s) of features.`);
  process.exitCode = 1;
}
