/*
 * Answers requests for generated SVG pictures by matching the path prefix, checking the file name
 * and drawing the image from the catalogue's colours. The handler returns false without touching
 * the response when the path is not its own, so the caller can try another route.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SeedCatalog } from './seed/catalog';
import { ARTICLE_IMAGE_PATH_PREFIX, COVER_PATH_PREFIX, articleImageSvg, coverSvg } from './seed/catalogCovers';

const DEFAULT_PALETTE: [string, string, string] = ['#17234A', '#3B4C86', '#1E2B55'];
const NAME = /^[A-Za-z0-9._-]{1,80}$/;

function paletteOf(catalog: SeedCatalog, id: string): [string, string, string] {
  // A background shares its subject's colours: `bg-al-105` is looked up as `al-105`, first among
  // albums, then contents.
  const key = id.startsWith('bg-') ? id.slice(3) : id;
  return (
    catalog.albums.find((a) => a.id === key)?.palette ??
    catalog.contents.find((c) => c.id === key)?.palette ??
    DEFAULT_PALETTE
  );
}

/** Serves the catalogue's generated covers and article pictures; true when the request was one of them. */
export function handleCatalogMedia(req: IncomingMessage, res: ServerResponse, url: URL, catalog: SeedCatalog): boolean {
  const isCover = url.pathname.startsWith(COVER_PATH_PREFIX);
  const isArticle = url.pathname.startsWith(ARTICLE_IMAGE_PATH_PREFIX);
  if (!isCover && !isArticle) return false;
  const file = url.pathname.slice((isCover ? COVER_PATH_PREFIX : ARTICLE_IMAGE_PATH_PREFIX).length);
  // A name without `.svg` becomes empty, which `NAME` rejects, so it ends as a 404.
  const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
  if (!NAME.test(name)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return true;
  }
  const body = isCover ? coverSvg(name, paletteOf(catalog, name)) : articleImageSvg(name);
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
  // HEAD gets the same headers as GET but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
