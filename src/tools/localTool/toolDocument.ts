import { strFromU8, strToU8 } from 'fflate';
import { URL } from '@/core/url/platformUrl';

import { LOCAL_TOOL_NAVIGATE_MESSAGE } from '@/native/localToolWebView/types';

import { toolPackagePathSegments } from '../packageCache/toolPackagePaths';
import { insertAtHeadStart } from './toolDocumentHead';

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

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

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

async function inlineReference(reference: string, baseUrl: string, localRoot: string, readFile: ReadFile) {
  let absolute: string;
  try {
    absolute = new URL(reference, baseUrl).href;
  } catch {
    return null;
  }
  const path = packagePathOf(absolute, localRoot);
  if (path === null) return null;
  const bytes = await readFile(path);
  if (!bytes) return null;
  const type = mimeTypeOf(path);
  const body = type === 'text/css' ? await inlineCss(strFromU8(bytes), absolute, localRoot, readFile) : null;
  return `data:${type};base64,${toBase64(body === null ? bytes : strToU8(body))}`;
}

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

async function inlineCss(css: string, baseUrl: string, localRoot: string, readFile: ReadFile): Promise<string> {
  return replaceAsync(css, CSS_URL, async (match) => {
    const reference = match[1] ?? match[2] ?? match[3] ?? '';
    if (reference.startsWith('data:') || reference === '') return match[0];
    const inlined = await inlineReference(reference, baseUrl, localRoot, readFile);
    return inlined ? `url("${inlined}")` : 'url("")';
  });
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
export async function buildToolDocument(url: string, localRoot: string, readFile: ReadFile): Promise<string | null> {
  const path = packagePathOf(url, localRoot);
  if (path === null) return null;
  const bytes = await readFile(path);
  if (!bytes) return null;
  const pageUrl = `${localRoot}${path}`;
  // The policy goes first into the page's real head before anything is inlined, so nothing the
  // page holds can fetch or run before it exists.
  const html = insertAtHeadStart(strFromU8(bytes), pagePreamble(pageUrl));
  const inlined = await replaceAsync(html, TAG, async (tag) =>
    replaceAsync(tag[0], ATTRIBUTE, async (attribute) => {
      const reference = attribute[2] ?? attribute[3] ?? '';
      const data = reference.startsWith('data:')
        ? null
        : await inlineReference(reference, pageUrl, localRoot, readFile);
      return data ? `${attribute[1]}="${escapeAttribute(data)}"` : attribute[0];
    }),
  );
  return replaceAsync(inlined, /<style\b[^>]*>([\s\S]*?)<\/style>/gi, async (match) =>
    match[0].replace(match[1] ?? '', await inlineCss(match[1] ?? '', pageUrl, localRoot, readFile)),
  );
}
