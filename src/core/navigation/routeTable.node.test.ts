/*
 * Holds the route table against the route files on disk: the same set of files, the same derived
 * paths, and nothing but re-exports inside them. It reads the real directory, so adding or
 * removing a route file without its row fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FRAME_ROUTE_FILES, ROUTE_TABLE } from './routeTable';

const routesDir = join(__dirname, '..', '..', 'routes');

/**
 * Walks folders recursively and gives paths relative to the routes root without .ts or .tsx, the
 * form used in the table's file column.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(join(dir, entry.name))
      : [relative(routesDir, join(dir, entry.name)).replace(/\.tsx?$/, '')],
  );
}

const rows = Object.values(ROUTE_TABLE);

describe('route table', () => {
  it('has exactly one row for every route file, and a file for every row', () => {
    // Both sides are sorted because directory order means nothing; comparing lists instead of sets
    // also catches a file named by two rows.
    expect(routeFiles(routesDir).sort()).toEqual([...rows.map((row) => row.file), ...FRAME_ROUTE_FILES].sort());
  });

  it('gives each page the path expo-router derives from its file', () => {
    for (const row of rows) {
      // Groups and index leave no segment: "(tabs)/index" gives "/", and "orders/index" gives
      // "/orders".
      const segments = row.file.split('/').filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
      expect(row.path).toBe(`/${segments.join('/')}`);
    }
  });

  it('keeps every route file a re-export of one screen', () => {
    for (const file of [...rows.map((row) => row.file), ...FRAME_ROUTE_FILES]) {
      // Trimming removes the final newline, which would otherwise leave an empty last line that
      // fails the pattern. A comment or blank line between exports fails it too.
      const text = readFileSync(join(routesDir, `${file}.tsx`), 'utf8').trim();
      expect(text.split('\n').every((line) => /^export \{ .+ \} from '@\/[^']+';$/.test(line))).toBe(true);
    }
  });
});
