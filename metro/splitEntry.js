// The web entry is served as several scripts of about PART_BYTES each. Chromium compiles each script
// on a background thread of its own while it streams in, so the functions compiled eagerly
// (eagerCompile.js) are compiled in parallel rather than one after another before anything runs.
// The parts only define modules and run in document order; the last one keeps the entry's `__r`
// calls, so nothing runs before every part has loaded, as before.
const crypto = require('node:crypto');
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const { linePositions, moduleDefinitions } = require('./bundleCode');

const PART_BYTES = 256 * 1024;

/** Offsets at which the code may be cut: the starts of module definitions that begin a line. */
function cutPoints(code, partBytes) {
  const definitions = moduleDefinitions(code);
  const lastDefinition = definitions[definitions.length - 1];
  const cuts = [];
  let from = 0;
  for (const statement of definitions) {
    if (statement === definitions[0] || statement.start - from < partBytes) continue;
    if (code[statement.start - 1] !== '\n') continue;
    // Keep the last part at least half a part long, with the code that follows the definitions.
    if (lastDefinition.end - statement.start < partBytes / 2) break;
    cuts.push(statement.start);
    from = statement.start;
  }
  return cuts;
}

/** The map of lines [from, to) of a bundle's map, with only the sources and names they use. */
function sliceMap(map, lines, from, to) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const sliced = lines.slice(from, to).map((segments) =>
    segments.map((s) => {
      if (s.length === 1) return s;
      const out = [s[0], index(sources, s[1]), s[2], s[3]];
      if (s.length === 5) out.push(index(names, s[4]));
      return out;
    }),
  );
  const pick = (list, table) => (list ? [...table.keys()].map((i) => list[i]) : undefined);
  const part = {
    ...map,
    sources: pick(map.sources, sources),
    sourcesContent: pick(map.sourcesContent, sources),
    names: pick(map.names, names),
    mappings: encode(sliced),
  };
  if (map.x_facebook_sources) part.x_facebook_sources = pick(map.x_facebook_sources, sources);
  if (map.x_google_ignoreList) {
    part.x_google_ignoreList = map.x_google_ignoreList.filter((i) => sources.has(i)).map((i) => sources.get(i));
  }
  delete part.debugId;
  return part;
}

const MAP_COMMENT = /\n\/\/# sourceMappingURL=(\S+)/;

function shapeChanged(what) {
  return new Error(
    `metro/splitEntry.js: ${what}. Expo's export output no longer has the shape this step reads; ` +
      'build with EAGER_COMPILE=0 until the step is brought up to date.',
  );
}

/** The artifacts of Expo's serializer for an export: `{ artifacts: [{ filename, type, source, metadata }] }`. */
function exportArtifacts(output) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) throw shapeChanged('the serializer returned no list of artifacts');
  for (const a of artifacts) {
    if (typeof a?.filename !== 'string' || typeof a.source !== 'string' || typeof a.metadata !== 'object') {
      throw shapeChanged(`an artifact has no filename, source or metadata (${a?.filename ?? typeof a})`);
    }
  }
  if (!artifacts.some((a) => a.type === 'js' && !a.metadata.isAsync)) throw shapeChanged('no entry script');
  return artifacts;
}

/** Splits each large synchronous script of a web export into parts that load one after another. */
function splitEntry(artifacts, partBytes = PART_BYTES) {
  const replaced = new Map();
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact.metadata.isAsync || artifact.source.length < 2 * partBytes) continue;
    const code = artifact.source;
    const cuts = cutPoints(code, partBytes);
    if (!cuts.length) throw shapeChanged(`${artifact.filename} has no module definitions on lines of their own`);
    const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${artifact.filename}.map`);
    const map = mapArtifact && JSON.parse(mapArtifact.source);
    const lines = map && decode(map.mappings);
    const mapUrl = code.match(MAP_COMMENT)?.[1];
    const bounds = [0, ...cuts, code.length];
    const position = linePositions(code);
    const lineOf = (offset) => position(offset)[0];
    const parts = [];
    let requires = artifact.metadata.requires;
    for (let i = 0; i + 1 < bounds.length; i += 1) {
      const last = i + 2 === bounds.length;
      let source = code.slice(bounds[i], bounds[i + 1]);
      const hash = crypto.createHash('md5').update(source).digest('hex');
      const filename = artifact.filename.replace(/(-[0-9a-f]+)?\.js$/, `-part${i + 1}-${hash}.js`);
      parts.push({ ...artifact, filename, source, metadata: { ...artifact.metadata, requires } });
      if (map && mapUrl) {
        const url = mapUrl.replace(artifact.filename, filename);
        const partMap = sliceMap(map, lines, lineOf(bounds[i]), last ? lines.length : lineOf(bounds[i + 1]));
        if (last && map.debugId) partMap.debugId = map.debugId;
        parts.at(-1).source = last
          ? source.replace(MAP_COMMENT, `\n//# sourceMappingURL=${url}`)
          : `${source}//# sourceMappingURL=${url}\n`;
        parts.push({ ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify(partMap) });
      }
      requires = [filename];
    }
    replaced.set(artifact, parts);
    if (mapArtifact) replaced.set(mapArtifact, []);
  }
  return artifacts.flatMap((artifact) => replaced.get(artifact) ?? [artifact]);
}

module.exports = { exportArtifacts, splitEntry, PART_BYTES };
