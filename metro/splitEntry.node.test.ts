/**
 * Checks the splitting of a large web entry on a five-module fixture. One helper builds the bundle
 * text, another a map that ties each of its lines to its own source, and a third wraps both in the
 * list of artifacts an export would give. The tests split that list with a part size of 64, then
 * compare the parts with the whole: their joined text, what they return when run in order, and
 * what their maps resolve to. The last tests feed in output of the wrong shape and expect the
 * build to stop.
 */
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const { exportArtifacts, splitEntry } = require('./splitEntry.js');

type Artifact = { filename: string; type: string; source: string; metadata: Record<string, unknown> };

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__runtime-1111.js`;

// A small bundle in Metro's shape: one module definition per line, then the calls that run it.
// Module 2's text holds a line that starts like a definition, inside a template literal.
function bundle() {
  // The definitions start at offsets 0, 61, 122, 195 and 280. With 64 as the part size the second
  // is too close to the start, since 61 is under 64, so the cuts fall at 122, 195 and 280 and give
  // four parts. A changed module text moves these offsets.
  const modules = [
    `__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value+1},0,[1]);`,
    `__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value*2},1,[2]);`,
    '__d(function(g,r,i,a,m,e,d){e.value=`x\n__d(not a module)`.length},2,[]);',
    `__d(function(g,r,i,a,m,e,d){e.value=${'9'.repeat(40)}},3,[]);`,
    `__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value},4,[0]);`,
  ];
  return `${modules.join('\n')}\n__r(4);\n//# sourceMappingURL=/${DIR}/index-abcd.js.map\n//# debugId=d-1`;
}

/** A map that names, for each generated line, the source `line<N>.js` and that line number. */
function mapOf(code: string) {
  // The definitions, the calls and the trailing comments come to nine lines, because module 2
  // spans two. A segment holds generated column, source index, source line, source column and name
  // index.
  const lines = code.split('\n');
  const sources = lines.map((_, i) => `line${i}.js`);
  return {
    version: 3,
    sources,
    names: ['value'],
    mappings: encode(lines.map((_, i) => [[0, i, i, 0, 0]])),
    debugId: 'd-1',
  };
}

/**
 * The async page carries the same code as the entry, so only its `isAsync` flag can keep it whole.
 */
function artifacts(code = bundle()): Artifact[] {
  return [
    { filename: RUNTIME, type: 'js', source: '/*runtime*/', metadata: { isAsync: false, requires: [] } },
    { filename: `${DIR}/index-abcd.js`, type: 'js', source: code, metadata: { isAsync: false, requires: [RUNTIME] } },
    { filename: `${DIR}/index-abcd.js.map`, type: 'map', source: JSON.stringify(mapOf(code)), metadata: {} },
    { filename: `${DIR}/Page-ef01.js`, type: 'js', source: code, metadata: { isAsync: true, requires: [RUNTIME] } },
  ];
}

/** Runs scripts in order against a minimal module system, as the page would. */
function run(scripts: string[]) {
  const factories: Record<number, (...args: unknown[]) => void> = {};
  const deps: Record<number, number[]> = {};
  const cache: Record<number, { exports: Record<string, unknown> }> = {};
  const require = (id: number): Record<string, unknown> => {
    if (!cache[id]) {
      const module = { exports: {} };
      // Cached before the factory runs, so a module that is required again while it loads gets its
      // unfinished exports instead of running twice.
      cache[id] = module;
      factories[id]!(null, require, null, null, module, module.exports, deps[id]);
    }
    return cache[id].exports;
  };
  const ran: unknown[] = [];
  const define = (factory: (...args: unknown[]) => void, id: number, dependencies: number[]) => {
    factories[id] = factory;
    deps[id] = dependencies;
  };
  // For the fixture the result is [39]: module 2 gives the string length 19, module 1 doubles it
  // to 38, module 0 adds 1, and module 4 passes that on.
  for (const script of scripts) new Function('__d', '__r', script)(define, (id: number) => ran.push(require(id).value));
  return ran;
}

/**
 * The maps of the parts have `index-part` in their names too, hence the check of the type.
 */
const jsParts = (list: Artifact[]) => list.filter((a) => a.filename.includes('index-part') && a.type === 'js');

describe('splitting the web entry', () => {
  it('cuts only between module definitions, chains the parts and runs the same', () => {
    const list = splitEntry(artifacts(), 64);
    const parts = jsParts(list);
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(part.source.startsWith('__d(')).toBe(true);
    expect(parts.map((p) => p.metadata.requires)).toEqual([[RUNTIME], ...parts.slice(0, -1).map((p) => [p.filename])]);
    expect(parts.map((p) => p.source.replace(/\/\/# sourceMappingURL=\S+\n?/g, '')).join('')).toBe(
      bundle().replace(/\/\/# sourceMappingURL=\S+\n/, ''),
    );
    expect(run(parts.map((p) => p.source))).toEqual(run([bundle()]));
    expect(parts.at(-1)?.source).toContain('__r(4);');
    expect(parts.at(-1)?.source.endsWith('//# debugId=d-1')).toBe(true);
  });

  it('leaves async chunks and small scripts whole, and drops the whole entry and its map', () => {
    const list = splitEntry(artifacts(), 64);
    const names = list.map((a: Artifact) => a.filename);
    expect(names).toContain(RUNTIME);
    expect(names).toContain(`${DIR}/Page-ef01.js`);
    expect(names).not.toContain(`${DIR}/index-abcd.js`);
    expect(names).not.toContain(`${DIR}/index-abcd.js.map`);
    // The entry is shorter than twice 4096, so it is not split and the list comes back equal.
    expect(splitEntry(artifacts(), 4096)).toEqual(artifacts());
  });

  it('gives each part a map that points every line at the same source as before', () => {
    const list = splitEntry(artifacts(), 64);
    const resolved: string[] = [];
    for (const part of jsParts(list)) {
      expect(part.source).toContain(`//# sourceMappingURL=/${part.filename}.map`);
      const map = JSON.parse(list.find((a: Artifact) => a.filename === `${part.filename}.map`).source);
      for (const line of decode(map.mappings)) {
        for (const [, source, srcLine, , name] of line)
          resolved.push(`${map.sources[source]}:${srcLine}:${map.names[name]}`);
      }
    }
    const lines = bundle().split('\n');
    // The nine resolved lines must come out in order with none lost or doubled, which shows that
    // neighbouring parts meet at the same line.
    expect(resolved).toEqual(lines.map((_, i) => `line${i}.js:${i}:value`));
  });

  it.each([
    ['the serializer returns code, not artifacts', () => JSON.stringify(artifacts())],
    ['an artifact has no source', () => ({ artifacts: [{ ...artifacts()[1], source: undefined }] })],
    [
      'there is no entry script',
      () => ({ artifacts: artifacts().filter((a) => a.type !== 'js' || a.metadata.isAsync) }),
    ],
  ])('stops the build when %s', (_case, output) => {
    expect(() => exportArtifacts(output())).toThrow(/no longer has the shape/);
  });

  it('stops the build when a large entry has no module definitions to cut at', () => {
    // Joining the definitions with semicolons leaves them valid but off the start of a line, the
    // one place where a cut is allowed.
    const list = artifacts(bundle().replace(/\n__d\(/g, ';__d('));
    expect(exportArtifacts({ artifacts: list })).toBe(list);
    expect(() => splitEntry(list, 64)).toThrow(/index-abcd\.js has no module definitions/);
  });
});
