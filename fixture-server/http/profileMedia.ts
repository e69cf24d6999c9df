/*
 * Receives avatar images, serves them back and draws covers, with handleProfileMedia choosing the
 * route by path prefix. An upload needs an intent already present in state.profile.intents;
 * receiveUpload checks the request against it, reads the body under a size limit and stores the
 * bytes in state.profile.objects. The object route later reads that same map by key. Refusals
 * travel as thrown UploadRefused errors and become plain text answers in handleProfileMedia, while
 * covers need no state because they are computed from the path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FixtureState } from '../state';

export const AVATAR_UPLOAD_PATH = '/fixture-upload/avatars/';
export const AVATAR_OBJECT_PATH = '/fixture-media/objects/';
export const COVER_PATH = '/fixture-media/covers/';
/**
 * 5 MiB (5 × 1024 × 1024). The limit is inclusive: a file of exactly this size passes, one byte
 * more is refused with 413.
 */
const MAX_UPLOAD_BYTES = 5_242_880;
const ACCEPTED = new Set(['image/jpeg', 'image/png', 'image/webp']);

export const avatarUploadUrl = (origin: string, intentId: string) => `${origin}${AVATAR_UPLOAD_PATH}${intentId}`;
/**
 * Encodes each segment on its own so the slashes of the key stay path separators: "a/b c" becomes
 * "a/b%20c". The object route in handleProfileMedia undoes this the same way, so the two must
 * change together.
 */
export const avatarObjectUrl = (origin: string, objectKey: string) =>
  `${origin}${AVATAR_OBJECT_PATH}${objectKey.split('/').map(encodeURIComponent).join('/')}`;

/** The type the bytes themselves announce, by their signature. */
export function sniffImageType(bytes: Uint8Array): string | null {
  // The length checks come first so that a short or empty input falls through to null instead of
  // matching on missing bytes.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) {
    return 'image/png';
  }
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // A WebP file is a RIFF container: bytes 4 to 7 hold its size and vary, so only the marks on
  // either side of them are compared.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

type NodeFile = { size: number; type: string; arrayBuffer(): Promise<ArrayBuffer> };

/**
 * Carries the HTTP status with the message, so that code deep in the upload can stop with a throw
 * and handleProfileMedia can still answer precisely.
 */
class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readLimited(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Counts before keeping the chunk, so no more than the limit is collected here, whatever
    // length the request declares.
    size += (chunk as Buffer).length;
    if (size > limit) throw new UploadRefused(413, 'too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

const text = (res: ServerResponse, status: number, body: string) =>
  void res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(body);

async function receiveUpload(req: IncomingMessage, res: ServerResponse, state: FixtureState, intentId: string) {
  const intent = state.profile.intents.get(intentId);
  // An unknown slot and an expired one get the same 404. A slot whose expiry equals the current
  // millisecond is still accepted.
  if (!intent || intent.expiresAt < Date.now()) throw new UploadRefused(404, 'unknown upload slot');
  if (req.method !== intent.method) throw new UploadRefused(405, `this slot takes ${intent.method}`);
  let bytes: Buffer;
  let declaredType: string;
  if (intent.method === 'PUT') {
    declaredType = String(req.headers['content-type'] ?? '').toLowerCase();
    // For PUT the key arrives in a header, so a mismatch is refused before the body is read. In
    // the form branch the key is inside the body, which has to be read first.
    if (req.headers['x-object-key'] !== intent.objectKey) throw new UploadRefused(403, 'object key mismatch');
    bytes = await readLimited(req, MAX_UPLOAD_BYTES);
  } else {
    // A multipart form: the slot's fields first, then the file.
    const body = await readLimited(req, MAX_UPLOAD_BYTES + 64 * 1024);
    // Node's own form reader; the app's type library knows a smaller FormData.
    const form = (await new Request('http://fixture.invalid/', {
      method: 'POST',
      headers: { 'content-type': String(req.headers['content-type'] ?? '') },
      body: new Uint8Array(body),
    })
      .formData()
      .catch(() => {
        // Any failure to parse the form, such as a wrong content type or a missing boundary,
        // becomes a 400 instead of an unexpected error.
        throw new UploadRefused(400, 'unreadable form');
      })) as unknown as { get(name: string): string | NodeFile | null };
    if (form.get('key') !== intent.objectKey || form.get('x-intent') !== intent.id) {
      throw new UploadRefused(403, 'form fields mismatch');
    }
    const file = form.get('file');
    if (!file || typeof file === 'string') throw new UploadRefused(400, 'no file part');
    // The form body was allowed 64 KiB extra for its fields and boundaries, so the file needs its
    // own check: one of 5,242,881 bytes can fit the body limit and is refused here.
    if (file.size > MAX_UPLOAD_BYTES) throw new UploadRefused(413, 'too large');
    declaredType = file.type.toLowerCase();
    bytes = Buffer.from(await file.arrayBuffer());
  }
  if (bytes.length === 0) throw new UploadRefused(400, 'empty file');
  const sniffed = sniffImageType(bytes);
  // The declared type only has to be one of the accepted three, compared exactly, so a value with
  // parameters after it fails. The signature in the bytes must equal the type the intent
  // announced.
  if (!ACCEPTED.has(declaredType) || sniffed !== intent.mimeType) {
    throw new UploadRefused(415, 'not the announced image type');
  }
  // Reached only after every check, so a refused upload leaves an object already stored under this
  // key as it was. The sniffed type is kept and later sent as the content type.
  state.profile.objects.set(intent.objectKey, { bytes, mimeType: sniffed });
  text(res, intent.method === 'POST' ? 201 : 200, 'stored');
}

/**
 * Each row is read by position: the dark colour for the top of the sky and the hill, the middle
 * colour for the bottom of the sky, then the bright one for moon and stars.
 */
const PALETTES = [
  ['#1C2B5A', '#4F6FB8', '#FFD45C'],
  ['#15334A', '#3C8DA8', '#FFF1B8'],
  ['#2B1F4F', '#7A5BC2', '#FFC6D9'],
  ['#193D35', '#4FA58A', '#FFE9A8'],
  ['#3A2440', '#B0607E', '#FFE3C4'],
  ['#20304F', '#62C4EE', '#FFF9E8'],
];

/** A square cover drawn from a seed: night sky, a moon and a hill, in one of six palettes. */
export function coverSvg(seed: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash a non-negative 32-bit number, so the palette index below
  // stays valid. Seed "a" gives 97, and 97 % 6 picks the second palette; an empty seed leaves 0
  // and picks the first.
  for (const char of seed) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const [deep, mid, glow] = PALETTES[hash % PALETTES.length] as [string, string, string];
  // For hash 97 the moon sits at x = 90 + 97 = 187, and the hill starts at 280 + 6 = 286, since 97
  // >> 4 is 6.
  const moonX = 90 + (hash % 220);
  const hill = 280 + ((hash >> 4) % 60);
  // Shifting the one hash by the star's index gives each star its own numbers without randomness,
  // so a seed draws the same picture each time. For hash 97 the first star lands at 107, 32.
  const stars = Array.from({ length: 7 }, (_, i) => {
    const x = (hash >> i) % 380;
    const y = 20 + ((hash >> (i + 3)) % 160);
    return `<circle cx="${x + 10}" cy="${y}" r="${1.5 + (i % 3)}" fill="${glow}" opacity="0.8"/>`;
  }).join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${deep}"/>`,
    `<stop offset="1" stop-color="${mid}"/></linearGradient></defs>`,
    '<rect width="400" height="400" fill="url(#g)"/>',
    stars,
    `<circle cx="${moonX}" cy="110" r="46" fill="${glow}"/>`,
    `<circle cx="${moonX + 20}" cy="96" r="40" fill="${deep}" opacity="0.55"/>`,
    `<path d="M0 ${hill} Q 120 ${hill - 70} 220 ${hill - 10} T 400 ${hill - 30} V 400 H 0 Z" fill="${deep}" opacity="0.85"/>`,
    '</svg>',
  ].join('');
}

/**
 * The profile area's plain HTTP routes: avatar uploads to the slots the server hands out, the stored
 * objects served back, and generated covers. Returns false for any other path.
 */
export async function handleProfileMedia(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  state: FixtureState,
): Promise<boolean> {
  // The method is not tested here because receiveUpload compares it with the one the intent names
  // and answers 405 itself.
  if (pathname.startsWith(AVATAR_UPLOAD_PATH)) {
    try {
      await receiveUpload(req, res, state, decodeURIComponent(pathname.slice(AVATAR_UPLOAD_PATH.length)));
    } catch (error) {
      // Only refusals become answers; any other error goes on to the caller.
      if (!(error instanceof UploadRefused)) throw error;
      // The client must not wait for a body it will never send.
      res.setHeader('connection', 'close');
      text(res, error.status, error.message);
    }
    return true;
  }
  if (pathname.startsWith(AVATAR_OBJECT_PATH) && req.method === 'GET') {
    // Splits before decoding, the reverse of avatarObjectUrl, so the result equals the key the
    // upload was stored under.
    const key = pathname.slice(AVATAR_OBJECT_PATH.length).split('/').map(decodeURIComponent).join('/');
    const object = state.profile.objects.get(key);
    if (!object) text(res, 404, 'no such object');
    else res.writeHead(200, { 'content-type': object.mimeType, 'cache-control': 'max-age=86400' }).end(object.bytes);
    return true;
  }
  if (pathname.startsWith(COVER_PATH) && req.method === 'GET') {
    // Drops a final ".svg" before decoding, so "moon.svg" and "moon" draw the same cover. Any seed
    // has a picture, hence no 404 on this route.
    const seed = decodeURIComponent(pathname.slice(COVER_PATH.length).replace(/\.svg$/, ''));
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' }).end(coverSvg(seed));
    return true;
  }
  // Object and cover paths asked for with a method other than GET also end here, leaving the
  // answer to the caller.
  return false;
}
