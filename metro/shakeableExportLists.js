// Expo's tree shaking keeps a name of an `export { … }` list whenever an identifier of that name is
// read anywhere in its module. Bundled libraries (tRPC, superjson, react-native-svg, …) end their
// files with such lists: `export { a }` reads `a` itself, and the one-letter names of
// `export { resolveResponse as t }` are also the names of parameters inside. All of that code stays.
// Renaming every binding that shares a name with an entry of such a list (`export { _a as a }`,
// `function (_t) {}`) changes nothing at run time and lets the shaking drop what no module imports;
// the minifier then removes the code left unreferenced.
module.exports = function shakeableExportLists() {
  return {
    name: 'shakeable-export-lists',
    visitor: {
      Program(program) {
        const listed = new Set();
        for (const statement of program.node.body) {
          if (statement.type !== 'ExportNamedDeclaration' || statement.source != null) continue;
          if (statement.exportKind === 'type') continue;
          for (const specifier of statement.specifiers) {
            if (
              specifier.type === 'ExportSpecifier' &&
              specifier.exportKind !== 'type' &&
              specifier.exported.type === 'Identifier'
            ) {
              listed.add(specifier.exported.name);
            }
          }
        }
        if (listed.size === 0) return;
        const renameIn = (scope) => {
          for (const name of listed) {
            // A class's own scope holds its name again, already renamed through the outer binding.
            const binding = scope.getOwnBinding(name);
            if (binding != null && binding.identifier.name === name) scope.rename(name, scope.generateUid(name));
          }
        };
        renameIn(program.scope);
        program.traverse({
          Scopable(path) {
            renameIn(path.scope);
          },
        });
      },
    },
  };
};
