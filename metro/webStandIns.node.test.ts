import { parse } from '@babel/parser';
import type { File, Node } from '@babel/types';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import * as ts from 'typescript';

// On the web, metro.config.js resolves some library modules to stand-ins of ours in metro/: a
// smaller module where the app uses only part of one, or one that fails at once where the app never
// goes. A name one of them lacks is undefined only at run time in the browser, and jest, which loads
// the real libraries, never notices: these tests compare each stand-in with what it replaces, and
// check that our code does not reach what a stand-in leaves out.
const root = resolve(__dirname, '..');
const LIBRARY = 'react-native-reanimated';
const libraryRoot = join(root, 'node_modules', LIBRARY, 'lib', 'module');
const libraryIndex = join(libraryRoot, 'index.js');
const standIn = join(root, 'metro', 'reanimated.web.js');
const gestureRoot = join(root, 'node_modules', 'react-native-gesture-handler', 'lib', 'module');

// Packages whose files the stand-ins import by path.
const DEEP_IMPORTED = [LIBRARY, 'react-native-gesture-handler', '@noble/hashes'];

/**
 * Returns full paths, but `accept` sees the bare file name only. Nested `node_modules` folders are
 * skipped, so a package's own copies of other packages are not searched.
 */
function filesUnder(dir: string, accept: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, accept);
    return accept(entry.name) ? [path] : [];
  });
}

/** Metro's web resolution for the files involved: `.web.js` first, folders through their index. */
function resolveWeb(from: string, specifier: string): string {
  // A relative specifier is resolved from the importing file and a path into one of the listed
  // packages from `node_modules`. A bare package name gives null and ends in the error below, so
  // callers must not pass one.
  const base = specifier.startsWith('.')
    ? resolve(dirname(from), specifier)
    : DEEP_IMPORTED.some((name) => specifier.startsWith(`${name}/`))
      ? join(root, 'node_modules', specifier)
      : null;
  if (base) {
    // The order decides the result: for `./config`, `config.web.js` wins over `config.js`, and a
    // folder's index comes after both. The empty suffix serves specifiers that already carry an
    // extension, and the `isFile` check stops it from accepting a folder.
    for (const suffix of ['.web.js', '.js', '/index.web.js', '/index.js', '']) {
      if (existsSync(base + suffix) && statSync(base + suffix).isFile()) return base + suffix;
    }
  }
  throw new Error(`${specifier} (from ${relative(root, from)}) is not a file of the library`);
}

/**
 * Keyed by path and kept for the whole run, because following exports comes back to the same
 * modules many times. The trees are shared, so a caller must not change one.
 */
const parsed = new Map<string, File>();
function parseModule(file: string): File {
  let ast = parsed.get(file);
  if (!ast) {
    ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['jsx'] });
    parsed.set(file, ast);
  }
  return ast;
}

/**
 * Calls back for the node itself before its children, and finds children by looking at the values
 * of all keys, so no list of node types is needed. `loc` is skipped because it holds positions,
 * not nodes.
 */
function visit(node: unknown, onNode: (node: Node) => void) {
  if (Array.isArray(node)) return node.forEach((child) => visit(child, onNode));
  if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
  onNode(node as Node);
  for (const [key, child] of Object.entries(node)) if (key !== 'loc') visit(child, onNode);
}

/**
 * Export and import names may be written as identifiers or as string literals. Any other node,
 * such as a destructuring pattern, gives an empty string instead of an error.
 */
const nameOf = (node: Node) =>
  node.type === 'Identifier' ? node.name : node.type === 'StringLiteral' ? node.value : '';

/** The binding an export finally stands for: a declaration in some file, or a module's namespace. */
type Origin = { file: string; name: string } | { namespaceOf: string };

/** What a module-level name of `file` is bound to, when `file` imports it. */
function importedBinding(file: string, local: string, depth = 0): Origin | undefined {
  for (const statement of parseModule(file).program.body) {
    if (statement.type !== 'ImportDeclaration') continue;
    for (const specifier of statement.specifiers) {
      if (specifier.local.name !== local) continue;
      const target = resolveWeb(file, statement.source.value);
      // A namespace import stands for the whole module, so the search ends here with the module's
      // path instead of going on to one export.
      if (specifier.type === 'ImportNamespaceSpecifier') return { namespaceOf: target };
      const name = specifier.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(specifier.imported);
      // The depth goes along with the search, so that the limit in `originOf` covers chains that
      // pass through imports as well as re-exports.
      return originOf(target, name, depth + 1);
    }
  }
  // Undefined tells the caller that the name is not imported; `originOf` then takes the file
  // itself as the place of declaration.
  return undefined;
}

/**
 * Follows an export through re-exports and imports to the file that declares it. For `export { a
 * as b } from './x.js'`, asking for `b` goes on to ask `x.js` for `a`. The result names the
 * declaring file and the name there, so two routes to one declaration give equal results.
 * Undefined means that the module has no such export.
 */
function originOf(file: string, exported: string, depth = 0): Origin | undefined {
  // Modules may re-export from each other in a circle; the limit turns endless recursion into an
  // error that names the file.
  if (depth > 20) throw new Error(`export chain too deep at ${relative(root, file)}`);
  const program = parseModule(file).program;
  const importedAs = (local: string) => importedBinding(file, local, depth);
  const stars: string[] = [];
  for (const statement of program.body) {
    // Only collected here and searched after the loop, because a name a module exports explicitly
    // takes precedence over one that arrives through `export *`.
    if (statement.type === 'ExportAllDeclaration') stars.push(statement.source.value);
    if (statement.type === 'ExportDefaultDeclaration' && exported === 'default') {
      const { declaration } = statement;
      // `export default X` is followed further when `X` is itself imported. A default made in this
      // file ends the search under the name `default`.
      return (declaration.type === 'Identifier' && importedAs(declaration.name)) || { file, name: 'default' };
    }
    if (statement.type !== 'ExportNamedDeclaration' || statement.exportKind === 'type') continue;
    const { declaration } = statement;
    if (declaration) {
      const declared =
        declaration.type === 'VariableDeclaration'
          ? declaration.declarations.map((d) => nameOf(d.id))
          : 'id' in declaration && declaration.id
            ? [nameOf(declaration.id)]
            : [];
      if (declared.includes(exported)) return { file, name: exported };
    }
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || nameOf(specifier.exported) !== exported) continue;
      if (statement.source) return originOf(resolveWeb(file, statement.source.value), specifier.local.name, depth + 1);
      // Without a source the listed name is either an import, which is followed, or a declaration
      // of this file. In the second case the local name is returned: `export { a as b }` gives
      // `a`.
      return importedAs(specifier.local.name) ?? { file, name: specifier.local.name };
    }
  }
  // The first star source that knows the name settles it.
  for (const source of stars) {
    const found = originOf(resolveWeb(file, source), exported, depth + 1);
    if (found) return found;
  }
  return undefined;
}

/**
 * Lists what the module names in its own statements. An `export *` is not expanded, so names that
 * arrive that way have to be added by the caller.
 */
function exportedNames(file: string): string[] {
  const names: string[] = [];
  for (const statement of parseModule(file).program.body) {
    if (statement.type === 'ExportDefaultDeclaration') names.push('default');
    if (statement.type !== 'ExportNamedDeclaration' || statement.exportKind === 'type') continue;
    if (
      statement.declaration &&
      statement.declaration.type !== 'VariableDeclaration' &&
      'id' in statement.declaration
    ) {
      names.push(nameOf(statement.declaration.id!));
    }
    if (statement.declaration?.type === 'VariableDeclaration') {
      names.push(...statement.declaration.declarations.map((d) => nameOf(d.id)));
    }
    names.push(...statement.specifiers.map((s) => nameOf(s.exported)));
  }
  return names;
}

/** Names value-imported from `library` by the app's entry and modules; `*` where one takes it whole. */
function namesImportedBySrc(library = LIBRARY): Set<string> {
  const names = new Set<string>();
  // The app's sources are read with TypeScript's parser, since they hold types and JSX. Tests are
  // excluded because what they import says nothing about the bundle.
  const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
  for (const file of [join(root, 'index.ts'), ...bundled]) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    // The specifier must equal the library name exactly, so an import of a path inside the library
    // does not count.
    const fromLibrary = (node: ts.Node | undefined) => !!node && ts.isStringLiteral(node) && node.text === library;
    const walk = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && fromLibrary(node.moduleSpecifier)) {
        const clause = node.importClause;
        if (clause && !clause.isTypeOnly) {
          if (clause.name) names.add('default');
          const bindings = clause.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) names.add('*');
          if (bindings && ts.isNamedImports(bindings)) {
            for (const element of bindings.elements) {
              // For `import { a as b }` the property name is `a`, the name the library must
              // export; without a rename only `name` is set.
              if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
            }
          }
        }
      } else if (ts.isExportDeclaration(node) && fromLibrary(node.moduleSpecifier) && !node.isTypeOnly) {
        const clause = node.exportClause;
        // Both `export * from` and `export * as ns from` hand on the whole module, so no finite
        // list of names would do.
        if (!clause || !ts.isNamedExports(clause)) names.add('*');
        else
          for (const element of clause.elements)
            if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      } else if (
        ts.isCallExpression(node) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
        fromLibrary(node.arguments[0])
      ) {
        names.add('*');
      }
      ts.forEachChild(node, walk);
    };
    walk(source);
  }
  return names;
}

/**
 * Names the gesture handler takes from the library: its ES imports, and the members it reads off
 * the module its one `require()` returns (`Reanimated.useSharedValue`, `Reanimated.default.…`).
 */
function namesImportedByGestureHandler(): { names: Set<string>; requiredBy: string[] } {
  const names = new Set<string>();
  const requiredBy: string[] = [];
  for (const file of filesUnder(gestureRoot, (n) => n.endsWith('.js'))) {
    const source = readFileSync(file, 'utf8');
    // A cheap look at the text spares parsing the files that mention neither the library nor the
    // wrapper module.
    if (!source.includes(LIBRARY) && !source.includes('reanimatedWrapper')) continue;
    const program = parseModule(file).program;
    let wrapperBinding: string | undefined;
    for (const statement of program.body) {
      if (statement.type !== 'ImportDeclaration') continue;
      if (statement.source.value === LIBRARY && statement.importKind !== 'type') {
        for (const specifier of statement.specifiers) {
          if (specifier.type === 'ImportNamespaceSpecifier') names.add('*');
          else if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
          else if (specifier.importKind !== 'type') names.add(nameOf(specifier.imported));
        }
      }
      if (statement.source.value.endsWith('/reanimatedWrapper')) {
        // Finds the local name under which this file imports `Reanimated` from the wrapper, so
        // that a renamed import is still followed.
        wrapperBinding = statement.specifiers.find(
          (s) => nameOf(s.type === 'ImportSpecifier' ? s.imported : s.local) === 'Reanimated',
        )?.local.name;
      }
    }
    visit(program, (node) => {
      if (node.type === 'CallExpression' && nameOf(node.callee) === 'require') {
        const [argument] = node.arguments;
        if (argument?.type === 'StringLiteral' && argument.value === LIBRARY) {
          requiredBy.push(relative(gestureRoot, file));
          // In the file that calls `require()` the result is looked for under the variable name
          // `Reanimated`, which is taken as given and not read from the assignment.
          wrapperBinding = 'Reanimated';
        }
      }
    });
    if (!wrapperBinding) continue;
    const binding = wrapperBinding;
    visit(program, (node) => {
      if (node.type !== 'MemberExpression' && node.type !== 'OptionalMemberExpression') return;
      // Only members read directly off the binding count. In `Reanimated.default.x` the outer
      // access has another member access as its object and is passed over, while the inner one
      // adds `default`.
      if (node.object.type !== 'Identifier' || node.object.name !== binding || node.computed) return;
      names.add(nameOf(node.property));
    });
  }
  return { names, requiredBy };
}

/**
 * Computed once on load and shared by the tests of the animation library and of the preset table.
 */
const standInNames = new Set(exportedNames(standIn));

describe('the web stand-in for the animation library', () => {
  // Runs while the tests are being collected, not inside one, because `it.each` needs its rows
  // before any test starts.
  const gestureHandler = namesImportedByGestureHandler();

  it.each([
    ['our code', namesImportedBySrc()],
    ['the gesture handler', gestureHandler.names],
  ])('carries every name %s imports from the library', (_, names) => {
    // The missing names are compared with an empty list, rather than a flag with true, so a
    // failure prints which names to add.
    expect([...names].filter((name) => !standInNames.has(name)).sort()).toEqual([]);
  });

  it('knows every place the gesture handler takes the whole module', () => {
    // A new `require()` elsewhere would read names this test does not collect.
    expect(gestureHandler.requiredBy).toEqual([join('handlers', 'gestures', 'reanimatedWrapper.js')]);
  });

  it('exports each name as the very binding the package index exports', () => {
    const mismatched = [...standInNames].flatMap((name) => {
      const expected = originOf(libraryIndex, name);
      const actual = originOf(standIn, name);
      return expected && JSON.stringify(actual) === JSON.stringify(expected) ? [] : [{ name, expected, actual }];
    });
    expect(mismatched).toEqual([]);
  });

  it('starts the library up as the package index does', () => {
    // Side-effect imports and top-level statements, with the index's relative paths made absolute.
    const startUp = (file: string) =>
      parseModule(file).program.body.flatMap((statement) => {
        if (statement.type === 'ImportDeclaration') {
          const target = relative(root, resolveWeb(file, statement.source.value));
          if (!statement.specifiers.length) return [`import ${target}`];
          // An import with bindings is described by local name and origin, because the statements
          // compared after it refer to these names.
          return statement.specifiers.map(
            (s) => `${s.local.name} = ${JSON.stringify(importedBinding(file, s.local.name))}`,
          );
        }
        if (statement.type.startsWith('Export') || statement.type.endsWith('Declaration')) return [];
        // What remains are statements that run on load. They are compared as source text with
        // whitespace collapsed, so a change in formatting alone does not count as a difference.
        const source = readFileSync(file, 'utf8').slice(statement.start!, statement.end!);
        return [source.replace(/\s+/g, ' ')];
      });
    expect(startUp(standIn)).toEqual(startUp(libraryIndex));
  });
});

const webLayoutRoot = join(libraryRoot, 'layoutReanimation', 'web');
const presetsStandIn = join(root, 'metro', 'reanimatedWebPresets.js');

/** The `static presetName` of the layout animation class an export stands for, if it is one. */
function presetNameOf(origin: Origin | undefined): string | undefined {
  // A namespace has no single declaration to look at, so it cannot be a preset class.
  if (!origin || !('file' in origin)) return undefined;
  for (const statement of parseModule(origin.file).program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    // Relies on the origin carrying the declared name, which `originOf` gives even when the class
    // is exported under another one.
    if (declaration?.type !== 'ClassDeclaration' || declaration.id?.name !== origin.name) continue;
    for (const member of declaration.body.body) {
      if (member.type === 'ClassProperty' && member.static && nameOf(member.key) === 'presetName') {
        // A `presetName` that is not a plain string cannot be read without running the class, and
        // counts as none.
        return member.value?.type === 'StringLiteral' ? member.value.value : undefined;
      }
    }
  }
  return undefined;
}

describe('the web stand-in for the table of predefined layout animations', () => {
  type Table = { Animations: Record<string, unknown>; AnimationsData: Record<string, unknown>; TransitionType: object };
  // Both tables are loaded and compared as values, since their entries are data; the names of the
  // exports are still read from the source.
  const ours: Table = require('./reanimatedWebPresets.js');
  const library: Table = require(`${LIBRARY}/lib/module/layoutReanimation/web/config`);

  it("holds the library's own entries and enum under the library's export names", () => {
    expect(exportedNames(presetsStandIn).sort()).toEqual(exportedNames(join(webLayoutRoot, 'config.js')).sort());
    expect(ours.TransitionType).toEqual(library.TransitionType);
    for (const table of ['Animations', 'AnimationsData'] as const) {
      const keys = Object.keys(ours[table]);
      expect(keys.length).toBeGreaterThan(0);
      // The check goes from our keys to the library's, so a smaller table passes but an altered or
      // invented entry does not. The key is put into both sides so that a failure says which
      // animation differs.
      for (const key of keys) expect([key, ours[table][key]]).toEqual([key, library[table][key]]);
    }
  });

  it('holds every predefined animation the web bundle exports', () => {
    // Exports that are not layout animation classes give undefined and drop out through the empty
    // list.
    const presets = [...standInNames].flatMap((name) => presetNameOf(originOf(standIn, name)) ?? []);
    // Two known presets must be found first; if the library stopped declaring `presetName` as
    // expected, the list would be empty and the next check would prove nothing.
    expect(presets).toEqual(expect.arrayContaining(['FadeIn', 'SlideOutDown']));
    expect(presets.filter((preset) => !(preset in ours.Animations && preset in ours.AnimationsData))).toEqual([]);
  });
});

const gestureStandIn = join(root, 'metro', 'gestureHandlerLegacyWeb.js');
/**
 * Works on file paths and on import specifiers alike, hence both kinds of slash. A whole path
 * segment must match, so a file whose name merely contains the word does not count.
 */
const isLegacyWebFile = (file: string) => file.split(/[\\/]/).includes('web_hammer');

/** Modules outside the legacy implementation that import it, with the names they take from it. */
function legacyWebImports() {
  return filesUnder(gestureRoot, (n) => n.endsWith('.js'))
    .filter((file) => !isLegacyWebFile(file))
    .flatMap((file) => {
      const program = parseModule(file).program;
      return program.body.flatMap((statement) => {
        // Imports inside the legacy folder are already filtered out, so what is left are the
        // crossing points that the resolver redirects.
        if (statement.type !== 'ImportDeclaration' || !isLegacyWebFile(statement.source.value)) return [];
        const names = statement.specifiers.flatMap((specifier) => {
          if (specifier.type === 'ImportDefaultSpecifier') return ['default'];
          if (specifier.type === 'ImportSpecifier') return [nameOf(specifier.imported)];
          // For a namespace import the names are gathered from the members read off it anywhere in
          // the module, as the import statement itself lists none.
          const members: string[] = [];
          visit(program, (node) => {
            if (node.type === 'MemberExpression' && nameOf(node.object) === specifier.local.name) {
              members.push(nameOf(node.property));
            }
          });
          return members;
        });
        return [{ file, specifier: statement.source.value, names }];
      });
    });
}

describe('the web stand-in for the gesture handler legacy implementation', () => {
  const imports = legacyWebImports();

  it('is never switched on by our code', () => {
    const names = namesImportedBySrc('react-native-gesture-handler');
    // A whole-module import is rejected along with the switch itself, because through it the
    // switch could be called without its name showing up in the list.
    expect([...names].filter((name) => name === '*' || name === 'enableLegacyWebImplementation')).toEqual([]);
  });

  it('carries every name the current implementation imports from the legacy one', () => {
    expect(imports.length).toBeGreaterThan(0);
    const carried = new Set(exportedNames(gestureStandIn));
    const missing = imports.flatMap(({ file, names }) =>
      names.filter((name) => !carried.has(name)).map((name) => `${relative(gestureRoot, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('the web build resolver', () => {
  const config = require('../metro.config.js');
  const UPSTREAM = { type: 'upstream' };
  // The resolver receives a minimal context whose fallback returns a marker. Getting the marker
  // back means that the config left the request to Metro's normal resolution; anything else is a
  // choice of its own.
  const resolveFor = (platform: string, origin: string, moduleName: string) =>
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => UPSTREAM }, moduleName, platform);
  const ours = join(root, 'src', 'ui', 'motion', 'Reveal.tsx');
  const wrapper = join(gestureRoot, 'handlers', 'gestures', 'reanimatedWrapper.js');
  const legacy = join(gestureRoot, 'web_hammer', 'PanGestureHandler.js');
  const standInFile = { type: 'sourceFile', filePath: standIn };
  const gestureFile = { type: 'sourceFile', filePath: gestureStandIn };

  it.each([
    ['our code on the web', 'web', ours, LIBRARY, standInFile],
    ['the gesture handler on the web', 'web', wrapper, LIBRARY, standInFile],
    ['our code on Android', 'android', ours, LIBRARY, UPSTREAM],
    ['the stand-in itself', 'web', standIn, LIBRARY, UPSTREAM],
    ['a file of the library', 'web', ours, `${LIBRARY}/lib/module/Animated`, UPSTREAM],
    ['the legacy implementation within itself', 'web', legacy, './GestureHandler', UPSTREAM],
  ])('resolves the animation library and its files for %s', (_, platform, origin, moduleName, expected) => {
    expect(resolveFor(platform, origin, moduleName)).toEqual(expected);
  });

  it('gives the web layout animations the cut table of presets on the web only', () => {
    // Importers are found by resolving the imports of this folder and keeping those that end at
    // `config.js`, so the spelling of the specifier does not matter. A bare package import in the
    // folder would make `resolveWeb` throw.
    const importers = filesUnder(webLayoutRoot, (n) => n.endsWith('.js')).flatMap((file) =>
      parseModule(file).program.body.flatMap((statement) =>
        statement.type === 'ImportDeclaration' &&
        resolveWeb(file, statement.source.value) === join(webLayoutRoot, 'config.js')
          ? [{ file, specifier: statement.source.value }]
          : [],
      ),
    );
    expect(importers.length).toBeGreaterThan(0);
    for (const { file, specifier } of importers) {
      expect(resolveFor('web', file, specifier)).toEqual({ type: 'sourceFile', filePath: presetsStandIn });
      expect(resolveFor('android', file, specifier)).toEqual(UPSTREAM);
    }
  });

  it('gives the legacy gesture implementation the stand-in on the web only', () => {
    const imports = legacyWebImports();
    for (const { file, specifier } of imports) {
      expect(resolveFor('web', file, specifier)).toEqual(gestureFile);
      expect(resolveFor('android', file, specifier)).toEqual(UPSTREAM);
    }
  });
});

const webGesturesStandIn = join(root, 'metro', 'gestureHandlerWebGestures.js');
const webGestures = join(gestureRoot, 'web', 'Gestures.js');

/** Each entry of an exported object literal: the file it imports its value from, or null if made here. */
function tableEntries(file: string, table: string): Map<string, string | null> {
  const entries = new Map<string, string | null>();
  for (const statement of parseModule(file).program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : null;
    if (declaration?.type !== 'VariableDeclaration') continue;
    // Looks at the first declarator of an exported declaration only, so a table has to be the
    // first or sole variable of its statement.
    const [declarator] = declaration.declarations;
    if (!declarator || nameOf(declarator.id) !== table || declarator.init?.type !== 'ObjectExpression') continue;
    for (const property of declarator.init.properties) {
      // A spread or a method would hide entries from the comparison, so the reader stops instead
      // of returning a partial table.
      if (property.type !== 'ObjectProperty') throw new Error(`${table}: unexpected ${property.type}`);
      const value = property.value;
      const origin = value.type === 'Identifier' ? importedBinding(file, value.name) : undefined;
      entries.set(nameOf(property.key), origin && 'file' in origin ? origin.file : null);
    }
  }
  // An empty table would pass several of the checks that loop over it, so a renamed or missing one
  // is reported here.
  if (!entries.size) throw new Error(`no table ${table} in ${relative(root, file)}`);
  return entries;
}

/** The handler each `Gesture.X()` builder creates, read from the library's builders' classes. */
function handlerOfEachBuilder(): Map<string, string | null> {
  const objects = join(gestureRoot, 'handlers', 'gestures', 'gestureObjects.js');
  const handlers = new Map<string, string | null>();
  // For each member of an object literal in the module it looks for a `new` expression, traces the
  // class to its file and searches that file's text for the assigned `handlerName`. `Pan` is
  // expected to give `PanGestureHandler` this way.
  visit(parseModule(objects).program, (node) => {
    if (node.type !== 'ObjectProperty' && node.type !== 'ObjectMethod') return;
    let created: string | undefined;
    visit(node, (inner) => {
      // If a member holds several `new` expressions, the one visited last decides.
      if (inner.type === 'NewExpression') created = nameOf(inner.callee);
    });
    if (!created) return;
    const origin = importedBinding(objects, created);
    if (!origin || !('file' in origin)) throw new Error(`${created}: not imported`);
    const source = readFileSync(origin.file, 'utf8');
    // Null marks a builder whose class file assigns no such literal. It is kept in the map so that
    // the builder still counts as known.
    handlers.set(nameOf(node.key), /this\.handlerName = '(\w+)'/.exec(source)?.[1] ?? null);
  });
  return handlers;
}

/** `Gesture.X` names our code reads, `Gesture` being the gesture handler's export under any local name. */
function gestureBuildersUsedBySrc(): Set<string> {
  const used = new Set<string>();
  const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
  for (const file of bundled) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('react-native-gesture-handler')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const locals = new Set<string>();
    source.statements.forEach((statement) => {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) return;
      if (statement.moduleSpecifier.text !== 'react-native-gesture-handler') return;
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          // The imported name is compared but the local one is stored, so `Gesture as G` leads to
          // a search for `G.Pan` and the like.
          if ((element.propertyName ?? element.name).text === 'Gesture') locals.add(element.name.text);
        }
      }
    });
    const walk = (node: ts.Node): void => {
      // Matches by name without regard to scope; a local variable that shadows the import would
      // add its members as well.
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && locals.has(node.expression.text)) {
        used.add(node.name.text);
      }
      ts.forEachChild(node, walk);
    };
    walk(source);
  }
  return used;
}

// What the gesture handler's other exports our code imports need of its web handlers: the native
// wrappers of its components use the native-view handler, the rest create none.
const HANDLER_OF_EXPORT: Record<string, string | null> = {
  FlatList: 'NativeViewGestureHandler',
  RefreshControl: 'NativeViewGestureHandler',
  ScrollView: 'NativeViewGestureHandler',
  Switch: 'NativeViewGestureHandler',
  TextInput: 'NativeViewGestureHandler',
  GestureDetector: null,
  GestureHandlerRootView: null,
  State: null,
  Directions: null,
  PointerType: null,
};

describe("the web stand-in for the gesture handler's table of web handlers", () => {
  const ours = tableEntries(webGesturesStandIn, 'Gestures');
  const kept = [...ours].flatMap(([name, file]) => (file ? [name] : []));

  it("holds the library's handler names, each kept one from the library's own module", () => {
    const library = tableEntries(webGestures, 'Gestures');
    expect([...ours.keys()].sort()).toEqual([...library.keys()].sort());
    expect([...tableEntries(webGesturesStandIn, 'HammerGestures').keys()].sort()).toEqual(
      [...tableEntries(webGestures, 'HammerGestures').keys()].sort(),
    );
    expect(kept).toEqual(expect.arrayContaining(['PanGestureHandler', 'NativeViewGestureHandler']));
    // The kept handler must come from the same file as in the library's table, not merely have the
    // same key.
    for (const name of kept) expect([name, ours.get(name)]).toEqual([name, library.get(name)]);
  });

  it('keeps every handler our code creates', () => {
    const builders = handlerOfEachBuilder();
    expect(builders.get('Pan')).toBe('PanGestureHandler');
    const needed = new Map<string, string>();
    for (const builder of gestureBuildersUsedBySrc()) {
      // The text takes the place of a handler name and can never be among the kept ones, so an
      // unknown builder surfaces in the final list together with its reason.
      if (!builders.has(builder)) needed.set(`Gesture.${builder}`, 'an unknown builder');
      const handler = builders.get(builder);
      if (handler) needed.set(`Gesture.${builder}`, handler);
    }
    for (const name of namesImportedBySrc('react-native-gesture-handler')) {
      if (name === 'Gesture') continue;
      // A component named after a handler needs that handler. For other names the table decides,
      // where null means that none is needed and undefined that nobody has classified the name
      // yet.
      const handler = name.endsWith('GestureHandler') ? name : HANDLER_OF_EXPORT[name];
      // Makes a newly imported export fail until it is entered in the table. A namespace import
      // arrives here as `*` and fails in the same way.
      if (handler === undefined) needed.set(name, 'not in HANDLER_OF_EXPORT');
      else if (handler) needed.set(name, handler);
    }
    expect(needed.size).toBeGreaterThan(0);
    expect([...needed].filter(([, handler]) => !kept.includes(handler))).toEqual([]);
  });

  it('fails at once, naming the handler, where a left-out one is created', () => {
    // The kept handlers load React Native, which plain Node cannot; only the left-out ones run here.
    for (const name of ['Manual', 'NativeView', 'Pan', 'Tap']) {
      jest.doMock(`react-native-gesture-handler/lib/module/web/handlers/${name}GestureHandler`, () => ({}));
    }
    // Must come after the mocks above: `jest.doMock` is not hoisted and affects only modules
    // loaded later.
    const { Gestures } = require('./gestureHandlerWebGestures.js');
    const cut = [...ours].flatMap(([name, file]) => (file ? [] : [name]));
    expect(cut).toContain('PinchGestureHandler');
    // Creation is what throws, not the reading of the table, so the module can be loaded and its
    // keys listed while a left-out handler still fails by name.
    for (const name of cut) expect(() => new Gestures[name]()).toThrow(`${name} is left out of this web build`);
  });
});

const nobleLegacy = '@noble/hashes/legacy.js';
const nobleStandIn = join(root, 'metro', 'nobleLegacyHashesWeb.js');

describe('the web stand-in for the legacy hashes module', () => {
  type Hash = ((message: Uint8Array) => Uint8Array) & {
    create(): { update(message: Uint8Array): unknown; digest(): Uint8Array };
    outputLen: number;
    blockLen: number;
  };
  const ours: { sha1: Hash; md5: Hash; ripemd160: Hash } = require('./nobleLegacyHashesWeb.js');
  const library: { sha1: Hash } = require(nobleLegacy);
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  const { createHash } = require('node:crypto') as typeof import('node:crypto');

  it('exports what the library module exports, and our code takes only SHA-1 from it', () => {
    const libraryFile = join(root, 'node_modules', '@noble', 'hashes', 'legacy.js');
    expect(exportedNames(nobleStandIn).sort()).toEqual(exportedNames(libraryFile).sort());
    const used = namesImportedBySrc(nobleLegacy);
    expect(used).toContain('sha1');
    // The other exports exist but throw when called, so an import of one of them has to be caught
    // here and not in the browser.
    expect([...used].filter((name) => name !== 'sha1')).toEqual([]);
  });

  // The title uses the row's index instead of its text, as the last message is a million
  // characters long.
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['a'.repeat(1_000_000), '34aa973cd4c4daa4f61eeb2bdbad27316534016f'],
  ])('gives the published digest of %#', (text, digest) => {
    expect(hex(ours.sha1(Buffer.from(text)))).toBe(digest);
  });

  it("matches the library's digests at every length around the block edges, whole and streamed", () => {
    // Gives bytes that differ within a block, starting 7, 158, 53, so that words read in the wrong
    // order or from the wrong offset change the digest.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 151 + 7) & 0xff);
    // SHA-1 works on blocks of 64 bytes and appends one marker byte and eight length bytes. A
    // message of 55 bytes therefore still fits one block, while 56 needs a second; running through
    // 0 to 300 crosses this edge several times.
    for (let length = 0; length <= bytes.length; length++) {
      const message = bytes.subarray(0, length);
      expect([length, hex(ours.sha1(message))]).toEqual([length, hex(library.sha1(message))]);
    }
    const hash = ours.sha1.create();
    // 37 does not divide 64, so pieces end in the middle of a block and the buffered rest has to
    // be joined with the next piece. The 300 bytes take nine updates, the last one of 4 bytes.
    for (let at = 0; at < bytes.length; at += 37) hash.update(bytes.subarray(at, at + 37));
    expect(hex(hash.digest())).toBe(createHash('sha1').update(bytes).digest('hex'));
    // These two lengths are part of the interface that code built on a hash, such as HMAC, reads
    // from it.
    expect([ours.sha1.outputLen, ours.sha1.blockLen]).toEqual([library.sha1.outputLen, library.sha1.blockLen]);
  });

  it('fails at once where the left-out hashes are called', () => {
    expect(() => ours.md5(new Uint8Array())).toThrow('MD5 is left out of this web build');
    expect(() => ours.ripemd160(new Uint8Array())).toThrow('RIPEMD-160 is left out of this web build');
  });
});

const routerRoot = join(root, 'node_modules', 'expo-router');
const helmetLibrary = join(routerRoot, 'vendor', 'react-helmet-async', 'lib');
const helmetStandIn = join(root, 'metro', 'expoRouterHelmetWeb.js');

/** Our modules' import specifiers that reach the router's head module or its helmet. */
function headImportsOfSrc(): string[] {
  const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
  return [join(root, 'index.ts'), ...bundled].flatMap((file) => {
    // Scans text instead of a syntax tree, so it sees specifiers in single quotes after `from`,
    // `require(` or `import(`. The result keeps the file's path, so that a failure shows where the
    // import is.
    const specifiers = [...readFileSync(file, 'utf8').matchAll(/(?:from|require\(|import\()\s*'([^']+)'/g)];
    return specifiers
      .map(([, specifier]) => specifier ?? '')
      .filter((specifier) => /^expo-router\/(head|build\/head)|helmet/.test(specifier))
      .map((specifier) => `${relative(root, file)}: ${specifier}`);
  });
}

describe("the web stand-in for the router's vendored document-head library", () => {
  it('stands in only under <Head>, which our code never imports', () => {
    const importers = filesUnder(join(routerRoot, 'build'), (n) => n.endsWith('.js')).filter((file) =>
      readFileSync(file, 'utf8').includes('react-helmet-async'),
    );
    expect(importers.map((file) => relative(routerRoot, file))).toEqual([join('build', 'head', 'ExpoHead.js')]);
    expect(headImportsOfSrc()).toEqual([]);
  });

  it("exports the library's names; its provider passes children through and the rest fail at once", () => {
    const library = require(helmetLibrary);
    const ours = require('./expoRouterHelmetWeb.js');
    expect(exportedNames(helmetStandIn).sort()).toEqual(Object.keys(library).sort());
    const children = { type: 'the app' };
    // The provider wraps the app, so it must work although the rest is cut. `toBe` asks for the
    // very children passed in, without a wrapper around them.
    expect(ours.HelmetProvider({ children })).toBe(children);
    expect(() => ours.Helmet({})).toThrow('<Head> (react-helmet-async) is left out of this web build');
    expect(() => new ours.HelmetData({})).toThrow('left out of this web build');
  });
});

describe('the web build resolver for the cut library modules', () => {
  const config = require('../metro.config.js');
  const UPSTREAM = { type: 'upstream' };
  const resolveFor = (platform: string, origin: string, moduleName: string) =>
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => UPSTREAM }, moduleName, platform);
  const file = (filePath: string) => ({ type: 'sourceFile', filePath });
  const gestureModule = join(gestureRoot, 'RNGestureHandlerModule.web.js');
  const ours = join(root, 'src', 'tools', 'localTool', 'localToolRules.ts');
  const head = join(routerRoot, 'build', 'head', 'ExpoHead.js');

  // The origin matters as much as the specifier, since two of these requests are relative and mean
  // something only from the file that makes them.
  it.each([
    ['the web handler table', gestureModule, './web/Gestures', file(webGesturesStandIn)],
    ['the legacy hashes', ours, nobleLegacy, file(nobleStandIn)],
    ['the vendored helmet', head, '../../vendor/react-helmet-async/lib', file(helmetStandIn)],
  ])('gives %s its stand-in on the web only', (_, origin, moduleName, standInFile) => {
    expect(resolveFor('web', origin, moduleName)).toEqual(standInFile);
    expect(resolveFor('android', origin, moduleName)).toEqual(UPSTREAM);
  });

  it.each([
    [
      'a web handler the table imports',
      webGesturesStandIn,
      'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler',
    ],
    ["the hashes' shared base", nobleStandIn, '@noble/hashes/_md.js'],
    ['another hash module', ours, '@noble/hashes/sha2.js'],
  ])('leaves %s to the library', (_, origin, moduleName) => {
    expect(resolveFor('web', origin, moduleName)).toEqual(UPSTREAM);
  });
});

const stackUtils = join(routerRoot, 'build', 'layouts', 'stack-utils');
const toolbarDir = join(stackUtils, 'toolbar');
const toolbarStandIn = join(root, 'metro', 'expoRouterStackToolbarWeb.js');
const toolbarPrimitives = 'expo-router/build/layouts/stack-utils/toolbar/toolbar-primitives';

/** `require("…")` calls of the router's compiled modules outside `dir` that reach into it. */
function requiresInto(dir: string): { file: string; specifier: string }[] {
  return filesUnder(join(routerRoot, 'build'), (n) => n.endsWith('.js'))
    .filter((file) => !file.startsWith(dir + sep))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/require\("(\.[^"]*)"\)/g)].flatMap(([, specifier]) => {
        // Compares plain paths without looking for a file, so `./toolbar` resolves to the folder
        // itself and `./toolbar/shared` to something below it. The separator in the next check
        // keeps out a sibling whose name merely begins with the folder's.
        const target = resolve(dirname(file), specifier!);
        return target === dir || target.startsWith(dir + sep) ? [{ file, specifier: specifier! }] : [];
      }),
    );
}

/** Names a compiled CommonJS module of the router exports. */
const compiledExports = (file: string) => [
  ...new Set(
    [...readFileSync(file, 'utf8').matchAll(/^exports\.(\w+) = |Object\.defineProperty\(exports, "(\w+)"/gm)]
      .map(([, assigned, defined]) => assigned ?? defined!)
      .filter((name) => name !== '__esModule'),
  ),
];

/**
 * Returns what the config chooses for one request, or the `upstream` marker when it leaves the
 * choice to Metro. The groups from the toolbar on share it.
 */
function resolveForPlatform(platform: string, origin: string, moduleName: string) {
  const config = require('../metro.config.js');
  const upstream = { type: 'upstream' };
  return config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => upstream },
    moduleName,
    platform,
  );
}

/** The web build resolves `moduleName` from `origin` to `standIn`; Android keeps the library. */
function expectWebOnlyStandIn(origin: string, moduleName: string, standIn: string) {
  expect(resolveForPlatform('web', origin, moduleName)).toEqual({ type: 'sourceFile', filePath: standIn });
  // The Android half guards against a rule that forgets to look at the platform and would cut the
  // native app too.
  expect(resolveForPlatform('android', origin, moduleName)).toEqual({ type: 'upstream' });
}

describe("the web stand-in for the router's stack toolbar", () => {
  const loadStandIn = () => {
    // The primitives load React Native, which plain Node cannot; they are checked by where they come from.
    jest.doMock(toolbarPrimitives, () => ({
      StackToolbarLabel: 'Label',
      StackToolbarIcon: 'Icon',
      StackToolbarBadge: 'Badge',
    }));
    return require('./expoRouterStackToolbarWeb.js');
  };

  it('stands in for the modules the rest of the router takes the toolbar from, the shared helpers aside', () => {
    const requires = requiresInto(toolbarDir).map(
      ({ file, specifier }) => `${relative(routerRoot, file)}: ${specifier}`,
    );
    expect(requires.sort()).toEqual(
      [
        'build/layouts/Stack.js: ./stack-utils/toolbar/StackToolbar',
        'build/layouts/stack-utils/StackScreen.js: ./toolbar',
        'build/layouts/stack-utils/StackTitle.js: ./toolbar/shared',
        'build/layouts/stack-utils/index.js: ./toolbar',
      ].sort(),
    );
  });

  it("exports the toolbar's names, and its members, with the library's own primitives", () => {
    const ours = loadStandIn();
    const library = new Set([
      ...compiledExports(join(toolbarDir, 'index.js')),
      ...compiledExports(join(toolbarDir, 'StackToolbar.js')),
    ]);
    expect(exportedNames(toolbarStandIn).sort()).toEqual([...library].sort());
    // Subcomponents are attached to the compiled component by assignment, so text such as
    // `.default.Menu = ` yields the member `Menu`.
    const members = [...readFileSync(join(toolbarDir, 'StackToolbar.js'), 'utf8').matchAll(/\.default\.(\w+) = /g)];
    expect(Object.keys(ours.StackToolbar).sort()).toEqual(members.map(([, name]) => name).sort());
    expect([ours.StackToolbar.Label, ours.StackToolbarIcon, ours.StackToolbar.Badge]).toEqual([
      'Label',
      'Icon',
      'Badge',
    ]);
    // Checks the import by its path, as the mock above would hide a wrong source.
    const primitivesFrom = parseModule(toolbarStandIn).program.body.flatMap((s) =>
      s.type === 'ImportDeclaration' ? [s.source.value] : [],
    );
    expect(primitivesFrom).toEqual([toolbarPrimitives]);
    expect(compiledExports(join(toolbarDir, 'toolbar-primitives.js')).sort()).toEqual(
      ['StackToolbarBadge', 'StackToolbarIcon', 'StackToolbarLabel'].sort(),
    );
  });

  it('is never used by our code, and fails at once, naming the part, where it would render', () => {
    const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
    const uses = bundled.filter((file) => /\.Toolbar\b|\bStackToolbar/.test(readFileSync(file, 'utf8')));
    expect(uses.map((file) => relative(root, file))).toEqual([]);
    const ours = loadStandIn();
    expect(() => ours.StackToolbar({})).toThrow('Stack.Toolbar is left out of this web build');
    expect(() => ours.StackToolbar.Menu({})).toThrow('Stack.Toolbar.Menu is left out of this web build');
    expect(() => ours.appendStackToolbarPropsToOptions({}, {})).toThrow('Stack.Toolbar is left out');
  });

  it('is what the web build resolves those modules to, and Android keeps the library', () => {
    const UPSTREAM = { type: 'upstream' };
    for (const { file, specifier } of requiresInto(toolbarDir)) {
      const shared = specifier.endsWith('/shared');
      expect([specifier, resolveForPlatform('web', file, specifier)]).toEqual([
        specifier,
        shared ? UPSTREAM : { type: 'sourceFile', filePath: toolbarStandIn },
      ]);
      expect(resolveForPlatform('android', file, specifier)).toEqual(UPSTREAM);
    }
    // Inside the toolbar its modules keep each other.
    expect(resolveForPlatform('web', join(toolbarDir, 'StackToolbarClient.js'), './StackToolbarButton')).toEqual(
      UPSTREAM,
    );
  });
});

const colorConvertStandIn = join(root, 'metro', 'colorConvertWeb.js');

describe("the web stand-in for the router's colour conversions", () => {
  type Convert = Record<
    string,
    Record<string, ((...args: unknown[]) => number[]) & { raw: (...args: unknown[]) => number[] }>
  >;
  type ColorFn = (input: string) => Record<string, (...args: unknown[]) => unknown>;
  const ours: Convert = require('./colorConvertWeb.js');
  const library: Convert = require('color-convert');
  // Loads a fresh copy of `color` on top of the given conversions, or on the real ones for null.
  // Without the isolated registry the second call would get the first copy back from the cache,
  // and both sides of the comparison would be the same.
  const colorWith = (convert: Convert | null): ColorFn => {
    let loaded: ColorFn | undefined;
    jest.isolateModules(() => {
      if (convert) jest.doMock('color-convert', () => convert);
      loaded = require('color');
    });
    // The registered mock would outlast the isolated block, so it is removed before the next load.
    jest.dontMock('color-convert');
    return loaded!;
  };

  it("converts between its models exactly as the library does, rounded and raw, and by the library's routes", () => {
    expect(Object.keys(ours).sort()).toEqual(['hsl', 'hwb', 'rgb']);
    const samples: Record<string, number[][]> = { rgb: [], hsl: [], hwb: [] };
    // The factors walk each channel through its range at a different pace; `i` = 1 gives rgb 37,
    // 91, 53. The divisors 361 and 101 let the upper ends 360 and 100 occur.
    for (let i = 0; i < 600; i++) {
      samples.rgb!.push([(i * 37) % 256, (i * 91) % 256, (i * 53) % 256]);
      samples.hsl!.push([(i * 7) % 361, (i * 13) % 101, (i * 29) % 101]);
      samples.hwb!.push([(i * 11) % 361, (i * 17) % 101, (i * 23) % 101]);
    }
    // Adds a fractional hue close to the full circle, and white.
    samples.hsl!.push([359.5, 100, 50], [0, 0, 100]);
    // Adds whiteness and blackness that together exceed 100, which the conversion has to scale
    // down, and a negative hue.
    samples.hwb!.push([360, 70, 60], [-10, 0, 0]);
    for (const [model, targets] of Object.entries(ours)) {
      expect([model, ours[model]!.channels, ours[model]!.labels]).toEqual([
        model,
        library[model]!.channels,
        library[model]!.labels,
      ]);
      // Enumerates the conversions of a model by its keys. The check after the loop allows other
      // models' names only, so `channels` and `labels` must not be enumerable.
      for (const target of Object.keys(targets)) {
        for (const sample of samples[model]!) {
          const key = `${model}→${target} ${sample}`;
          // The rounded and the raw form are both compared, because code that chains conversions
          // on raw values would carry on a difference that rounding hides.
          expect([key, targets[target]!(sample), targets[target]!.raw(sample)]).toEqual([
            key,
            library[model]![target]!(sample),
            library[model]![target]!.raw(sample),
          ]);
        }
      }
      expect(Object.keys(targets).sort()).toEqual(
        Object.keys(ours)
          .filter((other) => other !== model)
          .sort(),
      );
    }
  });

  it('leaves the colour helper giving the same strings for what the router asks of it', () => {
    const withOurs = colorWith(ours);
    const withLibrary = colorWith(null);
    const asked = (color: ColorFn, input: string) => {
      const c = color(input);
      // Calls a method on a result whose type is unknown here, so chains such as
      // `alpha(0.5).string()` can be written without a cast at each step.
      const call = (value: unknown, method: string, ...args: unknown[]) =>
        (value as Record<string, (...a: unknown[]) => unknown>)[method]!(...args);
      return [
        c.string!(),
        c.alpha!(),
        call(c.alpha!(0.5), 'string'),
        call(c.fade!(0.85), 'string'),
        call(c.darken!(0.71), 'string'),
        c.isDark!(),
        c.isLight!(),
        String(call(c, 'alpha', 0.3)),
        call(c.hwb!(), 'string'),
      ];
    };
    const inputs = ['#0a84ff', '#fff', 'rgba(0, 0, 0, 0.5)', 'transparent', 'rebeccapurple', 'hsl(210, 50%, 40%)'];
    for (let i = 0; i < 300; i++) {
      // The loop adds 900 inputs to the six above. The alpha runs from 0 to 1 in steps of a tenth,
      // so fully transparent and opaque colours occur among them.
      inputs.push(`rgba(${(i * 37) % 256}, ${(i * 91) % 256}, ${(i * 53) % 256}, ${(i % 11) / 10})`);
      inputs.push(
        `hsl(${i % 361}, ${(i * 7) % 101}%, ${(i * 13) % 101}%)`,
        `hwb(${(i * 3) % 361}, ${(i * 7) % 101}%, 9%)`,
      );
    }
    for (const input of inputs)
      expect([input, ...asked(withOurs, input)]).toEqual([input, ...asked(withLibrary, input)]);
  });

  it('covers every model a CSS colour parses to, and the router asks only for what uses them', () => {
    const parser = readFileSync(require.resolve('color-string'), 'utf8');
    // Cuts out the text of the general parser alone, from its assignment up to the next one, so
    // that model names elsewhere in the module are not counted.
    const get = parser.slice(parser.indexOf('cs.get = '), parser.indexOf('cs.get.rgb = '));
    expect([...get.matchAll(/model = '(\w+)'/g)].map(([, model]) => model).sort()).toEqual(Object.keys(ours).sort());
    // Includes modules that reach the helper through the router's own `utils/color`, not just
    // direct users of the package.
    const callers = filesUnder(join(routerRoot, 'build'), (n) => n.endsWith('.js')).filter((file) =>
      /require\("color"\)|require\("[./]*utils\/color"\)/.test(readFileSync(file, 'utf8')),
    );
    /** Methods chained on each `Color(…)` call: `(0, color_1.Color)(x)?.alpha(0.5).string()`. */
    const chained = (source: string) => {
      const names: string[] = [];
      // Expects the offset of an opening parenthesis and returns the one just after its partner,
      // counting nested pairs on the way. Unbalanced text ends the search at the end of the
      // source.
      const skipCall = (at: number) => {
        let depth = 0;
        for (let i = at; i < source.length; i++) {
          if (source[i] === '(') depth++;
          if (source[i] === ')' && --depth === 0) return i + 1;
        }
        return source.length;
      };
      // The lookahead leaves the opening parenthesis of the call unread, so the end of the match
      // is the offset `skipCall` needs.
      for (const match of source.matchAll(/\(0, color_1\.(?:Color|default)\)(?=\()/g)) {
        let at = skipCall(match.index + match[0].length);
        // For `(0, color_1.Color)(x)?.alpha(0.5).string()` the first call ends at 21. `?.alpha(`
        // matches there, its parenthesis is at 28 and its call ends at 33, where `.string(`
        // matches in turn. The chain ends when no method call follows directly.
        for (let next = /^\??\.(\w+)\(/.exec(source.slice(at)); next; next = /^\??\.(\w+)\(/.exec(source.slice(at))) {
          names.push(next[1]!);
          at = skipCall(at + next[0].length - 1);
        }
      }
      return names;
    };
    const methods = new Set(callers.flatMap((file) => chained(readFileSync(file, 'utf8'))));
    expect(methods.size).toBeGreaterThan(0);
    // Methods that read rgb or hsl only; one reaching another model (lab, cmyk, …) needs it added here.
    const RGB_HSL_ONLY = ['alpha', 'darken', 'fade', 'isDark', 'isLight', 'string', 'toString'];
    expect([...methods].filter((method) => !RGB_HSL_ONLY.includes(method))).toEqual([]);
  });

  it("is what the web build resolves the colour helper's conversions to, and Android keeps the library", () => {
    const UPSTREAM = { type: 'upstream' };
    const color = require.resolve('color');
    expect(resolveForPlatform('web', color, 'color-convert')).toEqual({
      type: 'sourceFile',
      filePath: colorConvertStandIn,
    });
    expect(resolveForPlatform('android', color, 'color-convert')).toEqual(UPSTREAM);
    // The same request from our own code keeps the library, so the rule has to depend on who asks.
    expect(resolveForPlatform('web', join(root, 'src', 'ui', 'theme.ts'), 'color-convert')).toEqual(UPSTREAM);
  });
});

const nativeTabsDir = join(routerRoot, 'build', 'native-tabs');
const nativeTabTriggerStandIn = join(root, 'metro', 'expoRouterNativeTabTriggerWeb.js');

describe("the web stand-in for the router's native tabs trigger", () => {
  const trigger = join(nativeTabsDir, 'NativeTabTrigger.js');

  it('stands in where the layouts look for triggers, for the names they read', () => {
    const requires = requiresInto(nativeTabsDir);
    expect(requires.map(({ file, specifier }) => `${relative(routerRoot, file)}: ${specifier}`)).toEqual([
      'build/layouts/withLayoutContext.js: ../native-tabs/NativeTabTrigger',
    ]);
    // The compiled code reads imports as members of `NativeTabTrigger_1`, so these matches are the
    // names the layout really uses.
    const read = new Set(
      requires.flatMap(({ file }) =>
        [...readFileSync(file, 'utf8').matchAll(/NativeTabTrigger_1\.(\w+)/g)].map(([, name]) => name!),
      ),
    );
    expect([...read].sort()).toEqual(['convertTabPropsToOptions', 'isNativeTabTrigger']);
    expect(exportedNames(nativeTabTriggerStandIn).sort()).toEqual(compiledExports(trigger).sort());
    for (const { file, specifier } of requires) {
      expectWebOnlyStandIn(file, specifier, nativeTabTriggerStandIn);
    }
    // The native tabs' own modules keep the real trigger.
    expect(resolveForPlatform('web', join(nativeTabsDir, 'NativeTabs.js'), './NativeTabTrigger')).toEqual({
      type: 'upstream',
    });
  });

  it('finds no trigger, fails at once where one would render, and our code never imports the native tabs', () => {
    const ours = require('./expoRouterNativeTabTriggerWeb.js');
    // Reads the keys of the object that the library merges into the trigger component. The pattern
    // stops at the first closing brace, so it expects a flat object.
    const members = /NativeTabTrigger = Object\.assign\(\w+, \{([^}]*)\}/.exec(readFileSync(trigger, 'utf8'))![1]!;
    expect(Object.keys(ours.NativeTabTrigger).sort()).toEqual(
      [...members.matchAll(/(\w+):/g)].map(([, key]) => key).sort(),
    );
    // Layouts ask this question of ordinary children too, so it must answer and not throw, unlike
    // the other functions here.
    expect(ours.isNativeTabTrigger({ type: 'View', props: {} }, '/')).toBe(false);
    expect(() => ours.NativeTabTrigger({})).toThrow('the native tabs are left out of this web build');
    expect(() => ours.convertTabPropsToOptions({})).toThrow('the native tabs are left out of this web build');
    const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
    const importers = bundled.filter((file) => /['"][^'"]*native-tabs['"/]/.test(readFileSync(file, 'utf8')));
    expect(importers.map((file) => relative(root, file))).toEqual([]);
  });
});

const linkPreviewStandIn = join(root, 'metro', 'expoRouterLinkPreviewWeb.js');

describe("the web stand-in for the router's iOS link preview", () => {
  const linkDir = join(routerRoot, 'build', 'link');

  it('stands in for a module whose one user renders it only on iOS', () => {
    const users = filesUnder(join(routerRoot, 'build'), (n) => n.endsWith('.js')).filter((file) =>
      /require\("[^"]*\/LinkWithPreview"\)/.test(readFileSync(file, 'utf8')),
    );
    expect(users.map((file) => relative(routerRoot, file))).toEqual(['build/link/ExpoLink.js']);
    // The router's build is CommonJS, hence the script mode and a parse of its own instead of
    // `parseModule`, which reads files as ES modules.
    const program = parse(readFileSync(users[0]!, 'utf8'), { sourceType: 'script' }).program;
    // Each read of the module sits in a branch taken only when `shouldUseLinkWithPreview`, itself
    // `process.env.EXPO_OS === 'ios' && …`, is true.
    const iosOnly = new Set<string>();
    const reads: boolean[] = [];
    // Walks the tree with a flag that says whether the current code lies in a branch that iOS
    // alone can enter, and notes the flag at each read of the module.
    const walk = (node: unknown, guarded: boolean): void => {
      if (Array.isArray(node)) return node.forEach((child) => walk(child, guarded));
      if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
      const current = node as Node;
      if (current.type === 'VariableDeclarator' && current.init) {
        // The first operand of a chain of `&&`.
        let first: Node = current.init;
        // `a && b && c` is parsed as `(a && b) && c`, so the first operand is found by going left
        // as far as possible.
        while (first.type === 'LogicalExpression' && first.operator === '&&') first = first.left;
        const source = readFileSync(users[0]!, 'utf8').slice(first.start!, first.end!);
        // If the first operand is the iOS check, the variable can be true on iOS only, whatever
        // the other operands say. It is recorded when its declaration is met, so the declaration
        // has to come before the `if` that uses it.
        if (first !== current.init && source === "process.env.EXPO_OS === 'ios'") iosOnly.add(nameOf(current.id));
      }
      if (current.type === 'MemberExpression' && nameOf(current.object) === 'LinkWithPreview_1') reads.push(guarded);
      if (current.type === 'IfStatement' && current.test.type === 'Identifier' && iosOnly.has(current.test.name)) {
        walk(current.test, guarded);
        // Only the taken branch gains the guard. The test and the `else` branch keep the state of
        // their surroundings, as they also run elsewhere.
        walk(current.consequent, true);
        walk(current.alternate, guarded);
        return;
      }
      for (const [key, child] of Object.entries(current)) if (key !== 'loc') walk(child, guarded);
    };
    walk(program, false);
    // `every` is true for an empty list, so at least one read must have been found for the next
    // line to mean anything.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every(Boolean)).toBe(true);
    expect(exportedNames(linkPreviewStandIn)).toEqual(compiledExports(join(linkDir, 'LinkWithPreview.js')));
    expect(() => require('./expoRouterLinkPreviewWeb.js').LinkWithPreview({})).toThrow('left out of this web build');
  });

  it('is what the web build resolves it to, and Android keeps the library', () => {
    const user = join(linkDir, 'ExpoLink.js');
    expectWebOnlyStandIn(user, './LinkWithPreview', linkPreviewStandIn);
  });
});

const headerSearchBarStandIn = join(root, 'metro', 'expoRouterHeaderSearchBarWeb.js');

describe("the web stand-in for the router's header search bar", () => {
  const headerDir = join(routerRoot, 'build', 'react-navigation', 'elements', 'Header');

  // The argument has two halves: the search bar renders off iOS only when a state is true, and
  // that state is set to true only inside the button. Both are checked on the text of the compiled
  // header.
  it('stands in where the header opens it only from the button search bar options show', () => {
    const users = filesUnder(join(routerRoot, 'build'), (n) => n.endsWith('.js')).filter((file) =>
      /require\("[^"]*\/HeaderSearchBar"\)/.test(readFileSync(file, 'utf8')),
    );
    expect(users.map((file) => relative(routerRoot, file))).toEqual([
      'build/react-navigation/elements/Header/Header.js',
    ]);
    const header = readFileSync(users[0]!, 'utf8');
    // It renders while `searchBarVisible` (or on iOS); that turns true only in the button's press.
    const opens = [...header.matchAll(/setSearchBarVisible\(true\)/g)].map((match) => match.index);
    const button = header.indexOf('headerSearchBarOptions ? (');
    // Takes the first `: null` after the start as the end of the button's conditional. If the
    // markup gained an inner one, the range would become shorter and the check stricter.
    const buttonEnd = header.indexOf(': null', button);
    expect(opens.length).toBeGreaterThan(0);
    // `indexOf` gives -1 for a missing button, and any offset is greater than that, so the
    // presence has to be tested separately.
    expect(opens.every((at) => button >= 0 && at > button && at < buttonEnd)).toBe(true);
    expect(header).toMatch(
      /process\.env\.EXPO_OS === 'ios' \|\| searchBarVisible \? \(\(0, jsx_runtime_1\.jsx\)\(HeaderSearchBar_1\./,
    );
    expect(exportedNames(headerSearchBarStandIn)).toEqual(compiledExports(join(headerDir, 'HeaderSearchBar.js')));
    expect(() => require('./expoRouterHeaderSearchBarWeb.js').HeaderSearchBar({})).toThrow(
      'left out of this web build',
    );
  });

  it('is never asked for by our code, and is what the web build resolves it to', () => {
    const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
    // Looks for the option as well as for the components, as setting the option is what brings up
    // the button.
    const askers = bundled.filter((file) =>
      /headerSearchBarOptions|\bSearchBar\b|StackSearchBar/.test(readFileSync(file, 'utf8')),
    );
    expect(askers.map((file) => relative(root, file))).toEqual([]);
    const header = join(headerDir, 'Header.js');
    expectWebOnlyStandIn(header, './HeaderSearchBar', headerSearchBarStandIn);
  });
});

const cryptoAesStandIn = join(root, 'metro', 'expoCryptoAesWeb.js');

/** Members our code reads off namespace imports of `library`; `*` where one is used otherwise. */
function membersOfNamespaceImports(library: string): Set<string> {
  const members = new Set<string>();
  const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
  for (const file of bundled) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(library)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const locals = new Set<string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      // Any other library's import gives undefined here and adds no local name.
      const bindings = statement.moduleSpecifier.text === library ? statement.importClause?.namedBindings : undefined;
      if (bindings && ts.isNamespaceImport(bindings)) locals.add(bindings.name.text);
    }
    const walk = (node: ts.Node): void => {
      // The identifier in the import statement is the declaration of the name, not a use, and
      // would otherwise be counted as `*`.
      if (ts.isIdentifier(node) && locals.has(node.text) && !ts.isNamespaceImport(node.parent)) {
        const parent = node.parent;
        // `Crypto.randomUUID()` adds `randomUUID`. Passing `Crypto` on as a value, or reading it
        // with brackets, adds `*`, because the members used can no longer be told.
        members.add(ts.isPropertyAccessExpression(parent) && parent.expression === node ? parent.name.text : '*');
      }
      ts.forEachChild(node, walk);
    };
    walk(source);
  }
  return members;
}

describe("the web stand-in for expo-crypto's AES module", () => {
  const aesIndex = join(root, 'node_modules', 'expo-crypto', 'build', 'aes', 'index.js');

  it("exports the module's names, and our code takes none of them", () => {
    // `exportedNames` does not expand `export *`, so the key sizes are named by hand; the set
    // drops the name if the index lists it as well.
    const names = new Set([...exportedNames(aesIndex), 'AESKeySize']);
    expect(exportedNames(cryptoAesStandIn).sort()).toEqual([...names].sort());
    // Namespace imports count by the members read off them, so the library is never taken whole.
    const bundled = filesUnder(join(root, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n));
    // A `require()` or dynamic import yields the whole module without a namespace name to follow,
    // so there must be none.
    const dynamic = bundled.filter((file) => /(?:require|import)\(\s*'expo-crypto'/.test(readFileSync(file, 'utf8')));
    expect(dynamic).toEqual([]);
    // The `*` of a namespace import is dropped here, because the members read off it are added on
    // the next line. A namespace that escapes still brings its own `*` back.
    const named = [...namesImportedBySrc('expo-crypto')].filter((name) => name !== '*');
    const used = new Set([...named, ...membersOfNamespaceImports('expo-crypto')]);
    // Shows that the scan finds a known use; without it an empty set would pass the next check.
    expect(used).toContain('randomUUID');
    expect([...used].filter((name) => name === '*' || names.has(name))).toEqual([]);
  });

  it('keeps the key sizes and fails where encryption is asked for', async () => {
    jest.doMock('expo-crypto/build/aes/aes.types', () => ({ AESKeySize: { AES128: 128 } }));
    const ours = require('./expoCryptoAesWeb.js');
    expect(ours.AESKeySize).toEqual({ AES128: 128 });
    expect(() => new ours.AESEncryptionKey()).toThrow('AESEncryptionKey (AES) is left out of this web build');
    // The asynchronous function must reject and not throw at the call, so that a caller's handling
    // of the promise sees the error.
    await expect(ours.aesEncryptAsync()).rejects.toThrow('aesEncryptAsync (AES) is left out of this web build');
  });

  it("is what the web build resolves the index's AES module to, and Android keeps the library", () => {
    const index = join(root, 'node_modules', 'expo-crypto', 'build', 'Crypto.js');
    expectWebOnlyStandIn(index, './aes', cryptoAesStandIn);
  });
});

const hrefPreviewStandIn = join(root, 'metro', 'expoRouterHrefPreviewWeb.js');

describe("the web stand-in for the router's preview of a link's destination", () => {
  const elements = join(routerRoot, 'build', 'link', 'elements.js');

  it('stands in where its one user returns first unless on iOS', () => {
    const users = filesUnder(join(routerRoot, 'build'), (n) => n.endsWith('.js')).filter((file) =>
      /require\("[^"]*\/HrefPreview"\)/.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([elements]);
    const source = readFileSync(elements, 'utf8');
    const text = (node: Node) => source.slice(node.start!, node.end!);
    /** Whether the statement is `if (… || process.env.EXPO_OS !== 'ios' || …) return …;`. */
    const returnsOffIos = (statement: Node) => {
      if (statement.type !== 'IfStatement') return false;
      const operands: Node[] = [];
      // Flattens a chain of `||` into its operands. One true operand makes the whole test true, so
      // the iOS check works from any position in the chain.
      const collect = (node: Node): void => {
        if (node.type === 'LogicalExpression' && node.operator === '||') {
          collect(node.left);
          collect(node.right);
        } else operands.push(node);
      };
      collect(statement.test);
      // Accepts a bare `return` or a block that begins with one; anything done before returning
      // would make the statement unfit as a guard.
      const returns =
        statement.consequent.type === 'ReturnStatement' ||
        (statement.consequent.type === 'BlockStatement' && statement.consequent.body[0]?.type === 'ReturnStatement');
      return returns && operands.some((operand) => text(operand) === "process.env.EXPO_OS !== 'ios'");
    };
    const program = parse(source, { sourceType: 'script' }).program;
    const isRead = (node: Node) => node.type === 'MemberExpression' && nameOf(node.object) === 'HrefPreview_1';
    let reads = 0;
    // Counts the reads in the whole module, guarded or not, as the total to compare with.
    visit(program, (node) => void (reads += isRead(node) ? 1 : 0));
    // Reads in a function's statements after its iOS check.
    let guardedReads = 0;
    for (const statement of program.body) {
      if (statement.type !== 'FunctionDeclaration') continue;
      let guarded = false;
      // Goes through the function's statements in order, since a check protects only what comes
      // after it. The guard is updated after the count, so reads in the checking statement itself
      // remain unguarded.
      for (const inner of statement.body.body) {
        if (guarded) visit(inner, (node) => void (guardedReads += isRead(node) ? 1 : 0));
        guarded ||= returnsOffIos(inner);
      }
    }
    expect(reads).toBeGreaterThan(0);
    // Equal counts mean that no read lies before a check, in a function without one, or outside
    // the top-level functions.
    expect(guardedReads).toBe(reads);
    expect(exportedNames(hrefPreviewStandIn)).toEqual(
      compiledExports(join(routerRoot, 'build', 'link', 'preview', 'HrefPreview.js')),
    );
    expect(() => require('./expoRouterHrefPreviewWeb.js').HrefPreview({})).toThrow('left out of this web build');
    expectWebOnlyStandIn(elements, './preview/HrefPreview', hrefPreviewStandIn);
  });
});
