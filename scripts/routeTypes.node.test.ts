/*
 * Runs the route types script as a child process in its two modes that leave `types/routes.d.ts`
 * untouched: `--check` on the repository's routes and `--print` on a temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const script = join(root, 'scripts', 'routeTypes.mjs');
/**
 * Returns stdout, which `--print` fills, and throws on a non-zero exit, which is how a mismatch
 * found by `--check` reaches the test.
 */
const run = (...args: string[]) => execFileSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' });

describe('route types', () => {
  it('are committed as they come from the route files in src/routes', () => {
    // A route file added, moved or removed without `npm run typecheck` fails here.
    expect(() => run('--check')).not.toThrow();
  });

  it('follow the route files of the folder they are made from', () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    try {
      for (const file of ['_layout.tsx', '(tabs)/index.tsx', 'orders/[orderId].tsx', 'webview.tsx']) {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), 'export default function Page() { return null; }\n');
      }
      const types = run('--print', dir);
      expect(types).toContain(
        'pathname: `/orders/[orderId]`; params: Router.UnknownInputParams & { orderId: string | number }',
      );
      expect(types).toContain('`/webview`');
      // None of the files above makes a `/checkout` route, so finding one would mean the types
      // came from another folder than `dir`.
      expect(types).not.toContain('/checkout');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
