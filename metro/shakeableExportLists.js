// Expo's tree shaking keeps a name of an `export { … }` list whenever an identifier of that name is
// read anywhere in its module. Bundled libraries (tRPC, superjson, react-native-svg, …) end their
// files with such lists: `export { a }` reads `a` itself, and the one-letter names of
// `export { resolveResponse as t }` are also the names of parameters inside. All of that code stays.
// Renaming every binding that shares a name with an entry of such a list (`export { _a as a }`,
// `function (_t) {}`) changes nothing at run time and lets the shaking drop what no module imports;
// the minifier then removes the code left unreferenced.
module.exports = function shakeableExportLists({ types: t }) {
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
        exportAsDeclarations(program, t);
      },
    },
  };
};

// The shaking drops a list entry but keeps its declaration, and with it every import the declaration
// reads, so the modules those imports name stay in the bundle. A declaration exported once and read
// nowhere else (or only by aliases like `const unstable_x = x` that are such declarations themselves)
// becomes an exported declaration, which the shaking removes whole, its imports after it.
function exportAsDeclarations(program, t) {
  const entries = new Map();
  for (const statement of program.get('body')) {
    if (!statement.isExportNamedDeclaration() || statement.node.source != null) continue;
    if (statement.node.exportKind === 'type') continue;
    for (const specifier of statement.get('specifiers')) {
      const { node } = specifier;
      if (!specifier.isExportSpecifier() || node.exportKind === 'type' || !t.isIdentifier(node.exported)) continue;
      const binding = program.scope.getOwnBinding(node.local.name);
      if (binding == null) continue;
      entries.set(binding, [...(entries.get(binding) ?? []), specifier]);
    }
  }
  const statementOf = (binding) => {
    const { path } = binding;
    if ((path.isFunctionDeclaration() || path.isClassDeclaration()) && path.parentPath.isProgram()) return path;
    if (
      path.isVariableDeclarator() &&
      t.isIdentifier(path.node.id) &&
      path.parentPath.parentPath.isProgram() &&
      path.parent.declarations.length === 1
    ) {
      return path.parentPath;
    }
    return null;
  };
  const candidates = new Set();
  for (const [binding, specifiers] of entries) {
    if (specifiers.length !== 1 || binding.constantViolations.length > 0 || statementOf(binding) == null) continue;
    const exported = specifiers[0].node.exported.name;
    if (exported !== binding.identifier.name) {
      if (exported === 'default' || program.scope.hasBinding(exported) || program.scope.hasGlobal(exported)) continue;
    }
    candidates.add(binding);
  }
  const aliasOf = (reference) => {
    const declarator = reference.parentPath;
    if (!declarator.isVariableDeclarator() || declarator.node.init !== reference.node) return null;
    return t.isIdentifier(declarator.node.id) ? program.scope.getOwnBinding(declarator.node.id.name) : null;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (const binding of candidates) {
      const readElsewhere = binding.referencePaths.some(
        (reference) => !reference.parentPath.isExportSpecifier() && !candidates.has(aliasOf(reference)),
      );
      if (readElsewhere) {
        candidates.delete(binding);
        changed = true;
      }
    }
  }
  // Functions of the module that only such declarations call go with them: exported under a name of
  // their own, they are dropped when nothing reads them any more, and so are the imports they read.
  const candidateStatements = new Set([...candidates].map((binding) => statementOf(binding).node));
  const insideCandidate = (reference) =>
    reference.findParent((path) => path.parentPath?.isProgram() === true && candidateStatements.has(path.node));
  const helpers = new Set();
  for (const [, binding] of Object.entries(program.scope.bindings)) {
    const { path } = binding;
    if (!path.isFunctionDeclaration() || !path.parentPath.isProgram() || entries.has(binding)) continue;
    if (binding.constantViolations.length > 0 || binding.referencePaths.length === 0) continue;
    helpers.add(binding);
    candidateStatements.add(path.node);
  }
  for (let changed = true; changed;) {
    changed = false;
    for (const binding of helpers) {
      if (binding.referencePaths.every(insideCandidate)) continue;
      helpers.delete(binding);
      candidateStatements.delete(binding.path.node);
      changed = true;
    }
  }
  for (const binding of helpers) {
    const unique = program.scope.generateUid(`shaken_${binding.identifier.name}`);
    program.scope.rename(binding.identifier.name, unique);
    binding.path.replaceWith(t.exportNamedDeclaration(binding.path.node, []));
  }

  for (const binding of candidates) {
    const [specifier] = entries.get(binding);
    const exported = specifier.node.exported.name;
    let statement = statementOf(binding);
    const name = binding.identifier.name;
    if (exported !== name) {
      // A class keeps the name it was declared with (`constructor.name`): under its new binding it
      // becomes a class expression of that name.
      if (statement.isClassDeclaration()) {
        const { node } = statement;
        const declaration = t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(name),
            t.classExpression(t.identifier(name), node.superClass, node.body, node.decorators),
          ),
        ]);
        statement = statement.replaceWith(declaration)[0];
        program.scope.crawl();
      } else if (statement.isVariableDeclaration()) {
        const init = statement.get('declarations.0.init');
        if (init.isClassExpression() && init.node.id == null) init.node.id = t.identifier(name);
      }
      program.scope.rename(name, exported);
    }
    const list = specifier.parentPath;
    specifier.remove();
    if (list.node.specifiers.length === 0) list.remove();
    statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
  }
}
