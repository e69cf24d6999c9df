// Expo's Babel transformer, plus steps that let the tree shaker drop more of bundled packages.
//
// Bundled libraries often close with `export { a, b, c }`. The tree shaker looks for exports the
// module does not use itself, and it counts the list's own `a` as a use of `a`, so no name in such
// a list is ever dropped (the RPC client keeps its WebSocket and in-process links that way). Giving
// each local binding a fresh name (`export { _a as a }`) changes nothing at run time and lets the
// shaker drop the names the app never imports.
//
// Dropping a name from a list still leaves its function in the module, and with it the imports the
// function uses: the RPC client's unused links keep the server's whole streaming and error code in
// the graph. The shaker deletes unused `export function f` declarations, and follows what they used,
// so a declaration that nothing but one list entry exports, and whose removal cannot change what the
// module does, is turned into an export declaration first (taking the exported name).
//
// The shaker also tells uses by name, so inner bindings named like an export are renamed first.
const crypto = require('crypto');
const fs = require('fs');
const upstream = require('@expo/metro-config/babel-transformer');

const inPackage = /(^|[/\\])node_modules[/\\]/;

/** Whether leaving this top-level statement out, when nothing uses it, cannot change what runs. */
function declaresWithoutEffects(statement) {
  const { node, scope } = statement;
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') return scope.isPure(node);
  if (node.type !== 'VariableDeclaration' || node.declarations.length !== 1) return false;
  const { init } = node.declarations[0];
  return init != null && scope.isPure(init);
}

/** Whether the binding can take this name without any of its uses, or any other, meaning another thing. */
function canTakeName(t, programScope, binding, name) {
  return (
    t.isValidIdentifier(name) &&
    !programScope.hasBinding(name) &&
    !programScope.hasGlobal(name) &&
    binding.referencePaths.every((ref) => !ref.scope.hasBinding(name, { noGlobals: true }))
  );
}

function inlineExportListDeclarations({ types: t }) {
  return {
    name: 'inline-export-list-declarations',
    visitor: {
      Program(program) {
        const lists = program
          .get('body')
          .filter(
            (p) =>
              p.isExportNamedDeclaration() && !p.node.source && !p.node.declaration && p.node.exportKind !== 'type',
          );
        const timesListed = new Map();
        for (const list of lists) {
          for (const { local } of list.node.specifiers) {
            if (t.isIdentifier(local)) timesListed.set(local.name, (timesListed.get(local.name) ?? 0) + 1);
          }
        }
        // By the statement that declares them.
        const candidates = new Map();
        for (const list of lists) {
          for (const specifier of list.get('specifiers')) {
            const { local, exported } = specifier.node;
            if (!specifier.isExportSpecifier() || !t.isIdentifier(local) || !t.isIdentifier(exported)) continue;
            if (exported.name === 'default' || timesListed.get(local.name) !== 1) continue;
            const binding = program.scope.getOwnBinding(local.name);
            if (!binding || !binding.constant) continue;
            const statement = binding.path.isVariableDeclarator() ? binding.path.parentPath : binding.path;
            if (statement.parentPath !== program || !declaresWithoutEffects(statement)) continue;
            if (exported.name !== local.name && !canTakeName(t, program.scope, binding, exported.name)) continue;
            candidates.set(statement.node, { list, specifier, binding, statement });
          }
        }
        // A declaration that other code of the module uses stays listed: the shaker keeps an export
        // the module uses itself, where it drops a list entry and leaves the binding to the minifier.
        const topStatement = (ref) => ref.find((p) => p.parentPath === program);
        let dropped = true;
        while (dropped) {
          dropped = false;
          for (const [node, { list, binding }] of candidates) {
            const usedElsewhere = binding.referencePaths.some((ref) => {
              const top = topStatement(ref).node;
              return top !== list.node && !candidates.has(top);
            });
            if (usedElsewhere) {
              candidates.delete(node);
              dropped = true;
            }
          }
        }
        if (candidates.size === 0) return;
        const inlined = new Set();
        for (const { specifier, statement } of candidates.values()) {
          const { local, exported } = specifier.node;
          if (exported.name !== local.name) program.scope.rename(local.name, exported.name);
          statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
          inlined.add(specifier.node);
        }
        // Taken out of the lists directly: removing a specifier's path would also remove the scope's
        // binding of the exported name.
        for (const list of lists) {
          list.node.specifiers = list.node.specifiers.filter((node) => !inlined.has(node));
          if (list.node.specifiers.length === 0) list.remove();
        }
        program.scope.crawl();
      },
    },
  };
}

/**
 * Renames inner bindings that share a name with an export of the module. The shaker tells uses by
 * name, so a class built inside a function (`function Deflate() {}` inside the IIFE behind the
 * exported `Deflate`) counts as a use of the export and keeps it. Skipped where `eval` or `with`
 * could look a name up at run time.
 */
function renameInnerNamesakesOfExports({ types: t }) {
  return {
    name: 'rename-inner-namesakes-of-exports',
    visitor: {
      Program(program) {
        const exportedNames = new Set();
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          for (const { exported } of statement.node.specifiers) {
            if (t.isIdentifier(exported)) exportedNames.add(exported.name);
          }
          const declaration = statement.get('declaration');
          // The shaker drops an unused export declaration whatever it runs, so one that runs code
          // keeps its namesakes, and with them the shaker's belief that the module uses it.
          if (declaration.node && declaresWithoutEffects(declaration)) {
            for (const name of Object.keys(declaration.getOuterBindingIdentifiers())) exportedNames.add(name);
          }
        }
        if (exportedNames.size === 0) return;
        let looksUpNames = false;
        program.traverse({
          CallExpression(path) {
            if (t.isIdentifier(path.node.callee, { name: 'eval' })) looksUpNames = true;
          },
          WithStatement() {
            looksUpNames = true;
          },
        });
        if (looksUpNames) return;
        program.traverse({
          Scopable(path) {
            const { scope } = path;
            if (scope === program.scope) return;
            for (const [name, binding] of Object.entries(scope.bindings)) {
              if (!binding || !exportedNames.has(name)) continue;
              // A class declaration's own name inside its body is the module's binding itself.
              if (program.scope.getOwnBinding(name)?.identifier === binding.identifier) continue;
              scope.rename(name);
            }
          },
        });
      },
    },
  };
}

/**
 * Points an exported class's references to itself, inside its own body, at a binding its first
 * static field sets. The shaker counts `new FadeInRight()` in `FadeInRight`'s own `createInstance`
 * as the module using it, so it kept every preset class of a file whether imported or not. Static
 * fields run in order as the class is defined, so the first one's initializer (`static presetName =
 * (_FadeInRight = this, 'FadeInRight')`) sets the binding before any other reference can run, and
 * the class keeps its name and members. A class without such a field is left alone: a static block
 * would be compiled for older browsers into statements naming the class after it.
 */
function bindClassSelfReferences({ types: t }) {
  return {
    name: 'bind-class-self-references',
    visitor: {
      Program(program) {
        let changed = false;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const declaration = statement.get('declaration');
          if (!declaration.isClassDeclaration() || !declaration.node.id || declaration.node.decorators?.length)
            continue;
          const { name } = declaration.node.id;
          const binding = program.scope.getOwnBinding(name);
          // Babel counts the export declaration itself among the references.
          const refs = binding?.constant ? binding.referencePaths.filter((ref) => ref !== statement) : [];
          if (refs.length === 0) continue;
          const members = declaration.get('body.body');
          const first = members.find((member) => member.isStaticBlock() || member.node.static);
          if (!first?.isClassProperty() || first.node.computed) continue;
          // Computed keys run before the class has its name; references elsewhere keep it used anyway.
          const insideBody = (ref) =>
            members.some(
              (member) => ref.isDescendant(member) && !(member.node.computed && ref.isDescendant(member.get('key'))),
            );
          if (!refs.every(insideBody)) continue;
          const alias = program.scope.generateUidIdentifier(name);
          for (const ref of refs) ref.replaceWith(t.identifier(alias.name));
          const value = first.node.value ?? t.unaryExpression('void', t.numericLiteral(0));
          first.node.value = t.sequenceExpression([
            t.assignmentExpression('=', t.identifier(alias.name), t.thisExpression()),
            value,
          ]);
          statement.insertBefore(t.variableDeclaration('let', [t.variableDeclarator(alias)]));
          changed = true;
        }
        if (changed) program.scope.crawl();
      },
    },
  };
}

function renameExportListBindings() {
  return {
    name: 'rename-export-list-bindings',
    visitor: {
      ExportNamedDeclaration(path) {
        const { node } = path;
        if (node.source || node.declaration || node.exportKind === 'type') return;
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ExportSpecifier' || specifier.local.type !== 'Identifier') continue;
          const exported = specifier.exported.type === 'Identifier' ? specifier.exported.name : null;
          const local = specifier.local.name;
          if (exported !== local) continue;
          const binding = path.scope.getBinding(local);
          if (!binding || binding.scope !== path.scope.getProgramParent()) continue;
          // The specifier's local is a reference of the binding, so the rename keeps the exported name.
          binding.scope.rename(local, binding.scope.generateUid(local));
        }
      },
    },
  };
}

const ownKey = crypto
  .createHash('sha1')
  .update(fs.readFileSync(require.resolve('./babelTransformer.js')))
  .digest('hex');

module.exports = {
  ...upstream,
  inlineExportListDeclarations,
  renameInnerNamesakesOfExports,
  renameExportListBindings,
  bindClassSelfReferences,
  transform(args) {
    if (!inPackage.test(args.filename)) return upstream.transform(args);
    const lists = /\bexport\s*\{/.test(args.src);
    // Only the web's production builds: the shaken ones, with class fields left to the browser.
    const classes = !args.options?.dev && args.options?.platform === 'web' && /\bclass\b/.test(args.src);
    if (!lists && !classes) return upstream.transform(args);
    const plugins = [
      ...(args.plugins ?? []),
      ...(lists ? [inlineExportListDeclarations] : []),
      // After the step above, which may make a listed class an export declaration.
      ...(classes ? [bindClassSelfReferences] : []),
      ...(lists
        ? [
            // Development builds are not shaken and keep inner names readable (components, stacks).
            ...(args.options?.dev ? [] : [renameInnerNamesakesOfExports]),
            renameExportListBindings,
          ]
        : []),
    ];
    return upstream.transform({ ...args, plugins });
  },
  getCacheKey(options) {
    return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:${ownKey}`;
  },
};
