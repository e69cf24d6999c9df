import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, FaultTable } from '../faults';
import type { PlaybackState } from '../playbackState';

export const MEDIA_PATH = '/media/';

/** Parses one "bytes=a-b" range of a body of `size` bytes; null when it cannot be served. */
export function parseByteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  return start <= end && start < size ? { start, end } : null;
}

function coverSvg(id: string): string {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,18%)"/>
</linearGradient></defs>
<rect width="480" height="480" fill="url(#g)"/>
<circle cx="${150 + (hash % 180)}" cy="150" r="64" fill="hsl(${(hue + 180) % 360},80%,86%)" opacity="0.85"/>
<path d="M0 380 Q120 ${300 + (hash % 60)} 240 370 T480 360 V480 H0Z" fill="hsl(${hue},40%,12%)" opacity="0.8"/>
</svg>`;
}

/**
 * Serves the fixture's generated lesson audio and video clip behind signed, expiring addresses (an expired one
 * answers 403), with byte ranges so that seeking works as against a real media host, and covers.
 */
export function handleMediaRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  playback: PlaybackState,
  faults?: FaultTable,
) {
  const cover = /^\/media\/covers\/([^/]+)\.svg$/.exec(url.pathname);
  if (cover) {
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
    return void res.end(coverSvg(decodeURIComponent(cover[1]!)));
  }
  const media = /^\/media\/(?:audio\/([^/]+)\.wav|video\/([^/]+)\.webm)$/.exec(url.pathname);
  const isVideo = media?.[2] !== undefined;
  const contentId = media ? decodeURIComponent((media[1] ?? media[2])!) : '';
  const range = typeof req.headers.range === 'string' ? req.headers.range : null;
  const refuse = (status: number, text: string) => {
    if (media) playback.mediaRequests.push({ contentId, status, range });
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
  };
  if (!media) return refuse(404, 'not found');
  const checked = playback.verifyMediaUrl(contentId, url.searchParams, Date.now());
  if (checked.verdict !== 'ok')
    return refuse(403, checked.verdict === 'expired' ? 'media address expired' : 'bad signature');

  const fault = faults?.take(['media', `media/${contentId}`], 'media') ?? null;
  const body = corrupted(playback.mediaBody(contentId, checked.durationSeconds), fault);
  const headers = {
    'content-type': isVideo ? 'video/webm' : 'audio/wav',
    'accept-ranges': 'bytes',
    // Signed addresses change on every renewal; the cache key of the app ignores the query.
    'cache-control': 'private, max-age=3600',
  };
  if (!range) {
    playback.mediaRequests.push({ contentId, status: 200, range: null });
    res.writeHead(200, { ...headers, 'content-length': body.length });
    return void send(req, res, body, fault);
  }
  const bytes = parseByteRange(range, body.length);
  if (!bytes) {
    playback.mediaRequests.push({ contentId, status: 416, range });
    return void res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
  }
  playback.mediaRequests.push({ contentId, status: 206, range });
  res.writeHead(206, {
    ...headers,
    'content-length': bytes.end - bytes.start + 1,
    'content-range': `bytes ${bytes.start}-${bytes.end}/${body.length}`,
  });
  send(req, res, body.subarray(bytes.start, bytes.end + 1), fault);
}

/** The body with a run of bytes in its middle inverted, when the fault says so. */
function corrupted(body: Buffer, fault: Fault | null): Buffer {
  if (fault?.kind !== 'corrupt-body') return body;
  const copy = Buffer.from(body);
  const from = Math.floor(copy.length / 2);
  for (let at = from; at < Math.min(copy.length, from + 64); at += 1) copy[at] = copy[at]! ^ 0xff;
  return copy;
}

/** Ends the answer with the body, or with part of it and a closed socket under a cut fault. */
function send(req: IncomingMessage, res: ServerResponse, body: Buffer, fault: Fault | null) {
  if (req.method === 'HEAD') return void res.end();
  if (fault?.kind !== 'cut-body') return void res.end(body);
  const cutAt = Math.min(body.length - 1, Math.max(1, fault.afterBytes ?? Math.floor(body.length / 2)));
  res.write(body.subarray(0, cutAt));
  setTimeout(() => res.destroy(), fault.holdMs ?? 0);
}
