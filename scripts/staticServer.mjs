// Serves a static web export with a fallback to index.html for client-side routes, as a CDN would:
// text compressed, files whose names carry their content hash cached for a year, the page itself
// checked again on every load (so a new build is seen at once) and answered 304 while unchanged.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// Text bodies a real host would send compressed.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

// The export names bundles and assets after their content: "entry-<32 hex>.js", "icon.<32 hex>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache rule of a served file: hashed names never change, anything else is asked again. */
export const cacheControlOf = (file) => (HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE);

/** `compress` answers text files with brotli or gzip when the client accepts them. */
export function startStaticServer({ root, port, host = '127.0.0.1', compress = true }) {
  const base = resolve(root);
  const packed = new Map();
  const encode = (target, body, accepted) => {
    if (!compress || !COMPRESSIBLE.has(extname(target))) return null;
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    if (!encoding) return null;
    const key = `${encoding}:${target}`;
    if (!packed.has(key)) {
      packed.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(body, { level: 9 }),
      );
    }
    return { encoding, body: packed.get(key) };
  };
  const server = createServer(async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return void res.writeHead(400).end('bad request');
    }
    const file = resolve(join(base, pathname));
    // Never serve outside the export folder.
    if (file !== base && !file.startsWith(base + sep)) return void res.writeHead(403).end('forbidden');
    let target = file;
    try {
      if ((await stat(target)).isDirectory()) target = join(target, 'index.html');
    } catch {
      target = extname(pathname) ? target : join(base, 'index.html');
    }
    try {
      const body = await readFile(target);
      const type = TYPES[extname(target)] ?? 'application/octet-stream';
      const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 27)}"`;
      const headers = { 'content-type': type, 'cache-control': cacheControlOf(target), etag };
      if (req.headers['if-none-match'] === etag) return void res.writeHead(304, headers).end();
      const encoded = encode(target, body, String(req.headers['accept-encoding'] ?? ''));
      if (encoded) {
        res
          .writeHead(200, { ...headers, 'content-encoding': encoded.encoding, vary: 'accept-encoding' })
          .end(encoded.body);
      } else {
        res.writeHead(200, headers).end(body);
      }
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  startStaticServer({ root, port }).then(() => console.log(`web app on http://127.0.0.1:${port}`));
}
