/*
 * Answers requests for the home feed's shortcut icons by wrapping a named glyph in a 64 by 64 SVG.
 * The boolean result tells the caller whether the response has been written, so on false the
 * request is still open for another handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HOME_ICON_PATH_PREFIX } from './seed/home';

// Shortcut icons, drawn as simple strokes in the app's gold and sky on a clear ground.
const GLYPHS: Record<string, string> = {
  train:
    '<rect x="14" y="18" width="36" height="24" rx="6" fill="#62C4EE"/><rect x="20" y="23" width="10" height="8" rx="2" fill="#101936"/><rect x="34" y="23" width="10" height="8" rx="2" fill="#101936"/><circle cx="22" cy="46" r="4" fill="#FFD45C"/><circle cx="42" cy="46" r="4" fill="#FFD45C"/><path d="M22 12c4-4 8 2 12-2" stroke="#DDE4F6" stroke-width="3" fill="none" stroke-linecap="round"/>',
  moon: '<path d="M40 10a22 22 0 1 0 14 34A18 18 0 0 1 40 10z" fill="#FFD45C"/><circle cx="18" cy="16" r="2" fill="#DDE4F6"/><circle cx="50" cy="20" r="1.5" fill="#DDE4F6"/>',
  star: '<path d="M32 8l6 16 17 1-13 11 4 17-14-9-14 9 4-17L9 25l17-1z" fill="#FFD45C"/><circle cx="32" cy="32" r="5" fill="#FFF9E8"/>',
  puzzle: '<path d="M14 20h10a6 6 0 1 1 12 0h10v10a6 6 0 1 1 0 12v10H36a6 6 0 1 0-12 0H14z" fill="#63D6A7"/>',
  book: '<path d="M10 16c8-4 16-4 22 2v32c-6-6-14-6-22-2z" fill="#62C4EE"/><path d="M54 16c-8-4-16-4-22 2v32c6-6 14-6 22-2z" fill="#A893F5"/>',
  shield:
    '<path d="M32 8l20 8v14c0 13-9 22-20 26-11-4-20-13-20-26V16z" fill="#63D6A7"/><path d="M23 31l7 7 12-13" stroke="#101936" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
};

/** Serves the home feed's shortcut icons; true when the request was one of them. */
export function handleHomeMedia(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith(HOME_ICON_PATH_PREFIX)) return false;
  // Only a final ".svg" is cut, so "moon.svg" and "moon" both find the moon glyph.
  const name = url.pathname.slice(HOME_ICON_PATH_PREFIX.length).replace(/\.svg$/, '');
  // The own-property check keeps names such as "constructor", which plain objects inherit, from
  // passing as glyphs.
  const glyph = Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : undefined;
  if (!glyph) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    // True although nothing was found: the 404 has been sent, and a second handler must not write
    // to it.
    return true;
  }
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${glyph}</svg>`;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
  // HEAD gets the same status and headers as GET, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
