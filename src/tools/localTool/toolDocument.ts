import { strFromU8, strToU8 } from 'fflate';
import { URL } from '@/core/url/platformUrl';

import { LOCAL_TOOL_NAVIGATE_MESSAGE } from '@/native/localToolWebView/types';

import { toolPackagePathSegments } from '../packageCache/toolPackagePaths';
import { insertAtHeadStart } from './toolDocumentHead';

/** Text, styles and images that one composed page may hold; past this a page would freeze. */
export const TOOL_DOCUMENT_MAX_BYTES = 8 * 1024 * 1024;
export const TOOL_DOCUMENT_TOO_LARGE_MESSAGE = '这个工具的内容超过 8 MB，无法在本机打开。';
export const TOOL_DOCUMENT_IMPORT_CYCLE_MESSAGE = '这个工具的样式表循环引用，无法在本机打开。';

export class ToolDocumentTooLargeError extends Error {
  readonly code = 'ERR_TOOL_DOCUMENT_TOO_LARGE';
  constructor() {
    super(TOOL_DOCUMENT_TOO_LARGE_MESSAGE);
    this.name = 'ToolDocumentTooLargeError';
  }
}

/** A style sheet that imports itself, directly or through others. */
export class ToolDocumentImportCycleError extends Error {
  readonly code = 'ERR_TOOL_DOCUMENT_IMPORT_CYCLE';
  constructor() {
    super(TOOL_DOCUMENT_IMPORT_CYCLE_MESSAGE);
    this.name = 'ToolDocumentImportCycleError';
  }
}

/** Failures of the package's own content: a fresh download of the same release cannot mend them. */
export const TOOL_DOCUMENT_REFUSAL_MESSAGES: readonly string[] = [
  TOOL_DOCUMENT_TOO_LARGE_MESSAGE,
  TOOL_DOCUMENT_IMPORT_CYCLE_MESSAGE,
];

const MIME_TYPES: Record<string, string> = {
  css: 'text/css',
  js: 'text/javascript',
  mjs: 'text/javascript',
  json: 'application/json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  html: 'text/html',
};

export function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

// Bytes as one latin-1 character each: fflate's chunked decoding is far quicker than spreading
// chunks into String.fromCharCode.
const toBase64 = (bytes: Uint8Array): string => btoa(strFromU8(bytes, true));

/**
 * The package path of an address under the root, decoded exactly once and checked segment by
 * segment; null for anything else, an unsafe path included.
 */
export function packagePathOf(url: string, localRoot: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const address = `${parsed.origin}${parsed.pathname}`;
  if (!address.startsWith(localRoot)) return null;
  const encoded = address.slice(localRoot.length);
  const segments = toolPackagePathSegments(encoded === '' ? 'index.html' : encoded);
  return segments ? segments.join('/') : null;
}

type ReadFile = (path: string) => Promise<Uint8Array | null>;

// Linear scans: one attribute or url() at a time, no nested repetition.
const ATTRIBUTE = /\b(src|href)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi;
const TAG = /<(script|link|img|source|audio|video|image|use)\b[^>]*>/gi;

async function replaceAsync(text: string, pattern: RegExp, replace: (match: RegExpExecArray) => Promise<string>) {
  const parts: string[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push(text.slice(last, match.index), await replace(match as RegExpExecArray));
    last = match.index + match[0].length;
  }
  parts.push(text.slice(last));
  return parts.join('');
}

/** One package file as a data address, and the bytes it stands for. */
type Piece = { data: string; size: number };

/** The bytes one composed text stands for, refused as soon as they pass its room. */
class Tally {
  constructor(
    private readonly room: number,
    private size: number,
  ) {
    this.add(0);
  }

  add(bytes: number) {
    this.size += bytes;
    if (this.size > this.room) throw new ToolDocumentTooLargeError();
  }

  remaining(): number {
    return this.room - this.size;
  }
}

/** Where pieces go: how large the next one may be, and what taking it costs. */
type Holder = { room(): number; take(piece: Piece): void };

// The longest "data:…;base64," of the known types, with room to spare.
const DATA_PREFIX_MAX_LENGTH = 40;

/** A page holds each piece as the bytes it stands for: 8 MB of files fit in an 8 MB page. */
const pageHolder = (tally: Tally): Holder => ({
  room: () => tally.remaining(),
  take: (piece) => tally.add(piece.size),
});

/** A sheet holds each piece as its data address: a third larger again at every level of imports. */
const sheetHolder = (tally: Tally): Holder => ({
  room: () => Math.floor((Math.max(0, tally.remaining() - DATA_PREFIX_MAX_LENGTH) * 3) / 4),
  take: (piece) => tally.add(piece.data.length),
});

/**
 * Inlines the files of one composed page. Each file becomes one data address, made once however
 * often it is used, and every use counts against the room of the text that holds it. A piece is
 * composed within the room its first holder has left, so sheets that import sheets many times over
 * are refused at the deepest one that no longer fits, before anything large is built.
 */
class PageComposer {
  private readonly pieces = new Map<string, Promise<Piece | null>>();

  constructor(
    private readonly localRoot: string,
    private readonly readFile: ReadFile,
  ) {}

  /** The piece a reference names, or null when it names nothing of the package. */
  async piece(reference: string, baseUrl: string, sheets: ReadonlySet<string>, room: number): Promise<Piece | null> {
    let absolute: string;
    try {
      absolute = new URL(reference, baseUrl).href;
    } catch {
      return null;
    }
    const path = packagePathOf(absolute, this.localRoot);
    if (path === null) return null;
    // Files are composed one at a time, depth first: a sheet still being composed imports this one.
    if (sheets.has(path)) throw new ToolDocumentImportCycleError();
    let pending = this.pieces.get(path);
    if (!pending) this.pieces.set(path, (pending = this.compose(path, absolute, sheets, room)));
    return pending;
  }

  private async compose(path: string, absolute: string, sheets: ReadonlySet<string>, room: number) {
    const bytes = await this.readFile(path);
    if (!bytes) return null;
    const type = mimeTypeOf(path);
    const tally = new Tally(room, bytes.byteLength);
    let body = bytes;
    if (type === 'text/css') {
      const css = await this.css(strFromU8(bytes), absolute, new Set(sheets).add(path), sheetHolder(tally));
      body = strToU8(css);
      // The url() texts it replaced were counted with the sheet's own bytes: its real size decides.
      if (body.byteLength > room) throw new ToolDocumentTooLargeError();
    }
    return { data: `data:${type};base64,${toBase64(body)}`, size: body.byteLength };
  }

  /** A style sheet's text with every url() of the package inlined; `sheets` are the ones importing it. */
  css(text: string, baseUrl: string, sheets: ReadonlySet<string>, holder: Holder): Promise<string> {
    return replaceAsync(text, CSS_URL, async (match) => {
      const reference = match[1] ?? match[2] ?? match[3] ?? '';
      if (reference.startsWith('data:') || reference === '') return match[0];
      const piece = await this.piece(reference, baseUrl, sheets, holder.room());
      if (!piece) return 'url("")';
      holder.take(piece);
      return `url("${piece.data}")`;
    });
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Reports link clicks to the app instead of following them; the app decides where they go. An
 * Android web view takes the report through its message bridge, the browser's frame through its
 * parent.
 */
const CLICK_WATCHER = `<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();var m={type:${JSON.stringify(LOCAL_TOOL_NAVIGATE_MESSAGE)},url:a.href};if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify(m));else parent.postMessage(m,'*');},true);</script>`;

const CONTENT_POLICY =
  "default-src 'none'; script-src 'unsafe-inline' data:; style-src 'unsafe-inline' data:; img-src data:; media-src data:; font-src data:";

/** What the composed page's head starts with: the content policy, the page's own address, the click watcher. */
const pagePreamble = (pageUrl: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}"><base href="${escapeAttribute(pageUrl)}">${CLICK_WATCHER}`;

/**
 * One page of a package as a self-contained document: its scripts, styles, images and media become
 * data addresses, links resolve against the page's own address under the root, and a content
 * policy keeps it from loading anything from the network.
 */
export async function buildToolDocument(
  url: string,
  localRoot: string,
  readFile: ReadFile,
  maxBytes = TOOL_DOCUMENT_MAX_BYTES,
): Promise<string | null> {
  const path = packagePathOf(url, localRoot);
  if (path === null) return null;
  const bytes = await readFile(path);
  if (!bytes) return null;
  const pageUrl = `${localRoot}${path}`;
  const composer = new PageComposer(localRoot, readFile);
  const page = pageHolder(new Tally(maxBytes, bytes.byteLength));
  const none = new Set<string>();
  // The policy goes first into the page's real head before anything is inlined, so nothing the
  // page holds can fetch or run before it exists.
  const html = insertAtHeadStart(strFromU8(bytes), pagePreamble(pageUrl));
  const inlined = await replaceAsync(html, TAG, async (tag) =>
    replaceAsync(tag[0], ATTRIBUTE, async (attribute) => {
      const reference = attribute[2] ?? attribute[3] ?? '';
      const piece = reference.startsWith('data:') ? null : await composer.piece(reference, pageUrl, none, page.room());
      if (!piece) return attribute[0];
      page.take(piece);
      return `${attribute[1]}="${escapeAttribute(piece.data)}"`;
    }),
  );
  return replaceAsync(inlined, /<style\b[^>]*>([\s\S]*?)<\/style>/gi, async (match) =>
    match[0].replace(match[1] ?? '', await composer.css(match[1] ?? '', pageUrl, none, page)),
  );
}
