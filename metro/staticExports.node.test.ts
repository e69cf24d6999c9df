// The web bundle writes each export once, when its module has run (no live bindings): an exported
// binding our code reassigns later would go stale for every importer.
import { parse } from '@babel/parser';
import traverse from '@babel/traverse';
import { readFileSync } from 'fs';
import { globSync } from 'glob';
import path from 'path';

const root = path.join(__dirname, '..');

/**
 * Collects the module's exported local names first, then asks Babel's scope for the writes to
 * each. A name is reported when at least one write sits inside a function, since such a write can
 * run after the export was copied.
 */
function reassignedExports(code: string): string[] {
  const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const found: string[] = [];
  traverse(ast, {
    Program(program) {
      const exported = new Set<string>();
      for (const statement of program.node.body) {
        // A re-export with a source has no binding in this module, so there is nothing here that
        // could be reassigned.
        if (statement.type !== 'ExportNamedDeclaration' || statement.source) continue;
        const { declaration } = statement;
        if (declaration?.type === 'VariableDeclaration') {
          for (const { id } of declaration.declarations) if (id.type === 'Identifier') exported.add(id.name);
        } else if (declaration && 'id' in declaration && declaration.id?.type === 'Identifier') {
          exported.add(declaration.id.name);
        }
        for (const specifier of statement.specifiers) {
          // The local name is taken, not the exported one: for `export { a as b }` the scope knows
          // only `a`.
          if (specifier.type === 'ExportSpecifier') exported.add(specifier.local.name);
        }
      }
      for (const name of exported) {
        const binding = program.scope.getBinding(name);
        // A reassignment at the top level happens before the export is written; later ones do not.
        const late = binding?.constantViolations.filter((violation) => violation.getFunctionParent() !== null);
        if (late?.length) found.push(name);
      }
    },
  });
  return found;
}

describe('exports written once', () => {
  it('finds a binding reassigned after its module has run, and not one set while it runs', () => {
    expect(reassignedExports(`export let count = 0; export function bump() { count += 1; }`)).toEqual(['count']);
    // Both writes to `impl` are outside any function, so they finish while the module runs.
    expect(reassignedExports(`export let impl; try { impl = load(); } catch { impl = null; }`)).toEqual([]);
    expect(reassignedExports(`let value = 1; export { value }; export const set = () => { value = 2; };`)).toEqual([
      'value',
    ]);
  });

  it('holds for all of our code', () => {
    const files = globSync('src/**/*.{ts,tsx}', { cwd: root, ignore: ['**/*.test.ts', '**/*.test.tsx'] });
    // Guards against a pattern that matches nothing, which would make the check below pass on an
    // empty list.
    expect(files.length).toBeGreaterThan(100);
    const stale = files.flatMap((file) =>
      reassignedExports(readFileSync(path.join(root, file), 'utf8')).map((name) => `${file}: ${name}`),
    );
    expect(stale).toEqual([]);
  });
});
