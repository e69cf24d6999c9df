/*
 * Matches a request path against the two URL shapes that the tool listing hands out and writes the
 * whole response from the tools in the fixture state; on false the response is untouched and still
 * the caller's to answer.
 */
import type { ServerResponse } from 'node:http';
import type { FixtureState } from './state';

const PACKAGE_PATH = /^\/tool-packages\/([0-9a-f-]{36})\/([0-9a-f-]{36})\.zip$/;
const ICON_PATH = /^\/tool-icons\/([0-9a-f-]{36})\.svg$/;

/** Tool archives and icons; true when the path was one of them. */
export function serveToolAsset(state: FixtureState, pathname: string, res: ServerResponse): boolean {
  const pkg = PACKAGE_PATH.exec(pathname);
  if (pkg) {
    const archive = state.tools.archive(pkg[1]!, pkg[2]!);
    if (!archive) res.writeHead(404).end();
    else res.writeHead(200, { 'content-type': 'application/zip', 'content-length': archive.byteLength }).end(archive);
    // True after a 404 as well, because the response has already been ended here.
    return true;
  }
  const icon = ICON_PATH.exec(pathname);
  if (icon) {
    const svg = state.tools.icon(icon[1]!);
    if (!svg) res.writeHead(404).end();
    else res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }).end(svg);
    return true;
  }
  return false;
}
