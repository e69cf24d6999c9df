// Expo's Babel transformer, plus one rename for packages that end in an export list.
//
// Bundled libraries often close with `export { a, b, c }`. The tree shaker looks for exports the
// module does not use itself, and it counts the list's own `a` as a use of `a`, so no name in such
// a list is ever dropped (the RPC client keeps its WebSocket and in-process links that way). Giving
// each local binding a fresh name (`export { _a as a }`) changes nothing at run time and lets the
// shaker drop the names the app never imports.
const crypto = require('crypto');
const fs = require('fs');
const upstream = require('@expo/metro-config/babel-transformer');

const inPackage = /(^|[/\\])node_modules[/\\]/;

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
  renameExportListBindings,
  transform(args) {
    if (!inPackage.test(args.filename) || !/\bexport\s*\{/.test(args.src)) return upstream.transform(args);
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), renameExportListBindings] });
  },
  getCacheKey(options) {
    return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:${ownKey}`;
  },
};
