/*
 * Lets a test inspect and steer the fixture's playback state over HTTP. The route string, method
 * and path together, selects one case: the GET cases return the recorded lists, and the POST cases
 * parse a JSON body, then write to the shared PlaybackState or sign an address through it. What a
 * case sets affects later requests until it is overwritten or the state is reset.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PlaybackState } from '../playbackState';

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, because a multi-byte character can be split between two
  // of them.
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? JSON.parse(text) : null;
}

/** Control routes for tests: the reports received, the media requests seen, signing, short media lifetimes. */
export async function handlePlaybackControl(
  route: string,
  req: IncomingMessage,
  res: ServerResponse,
  playback: PlaybackState,
) {
  const json = (status: number, body: unknown) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  switch (route) {
    case 'GET /__fixture/playback/reports':
      return json(200, playback.reports);
    case 'GET /__fixture/playback/media-requests':
      return json(200, playback.mediaRequests);
    case 'POST /__fixture/playback/media-ttl': {
      const body = (await readBody(req)) as { ms?: unknown } | null;
      const ms = body?.ms;
      // Null passes and lifts the override, while a missing ms is undefined and gets the 400. Zero
      // is allowed: an address signed then has expired at once, since verification needs now <
      // expiresAt.
      if (ms !== null && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
        return json(400, { error: 'ms must be a number of milliseconds or null' });
      }
      playback.mediaTtlMs = ms;
      return void res.writeHead(204).end();
    }
    case 'POST /__fixture/playback/sign': {
      const body = (await readBody(req)) as { contentId?: unknown; windowSeconds?: unknown; origin?: unknown } | null;
      if (typeof body?.contentId !== 'string' || typeof body.origin !== 'string') {
        return json(400, { error: 'contentId and origin are required' });
      }
      // Anything but a number falls back to one day; a lifetime set through media-ttl still wins
      // over either.
      const windowSeconds = typeof body.windowSeconds === 'number' ? body.windowSeconds : 86_400;
      return json(200, playback.signMediaUrl(body.origin, body.contentId, windowSeconds, Date.now()));
    }
    case 'POST /__fixture/playback/malformed': {
      const body = (await readBody(req)) as { contentIds?: unknown } | null;
      // The new set replaces the old one, so a body without an array clears it.
      const ids = Array.isArray(body?.contentIds) ? body.contentIds.filter((id) => typeof id === 'string') : [];
      playback.malformedSourceIds = new Set(ids);
      return void res.writeHead(204).end();
    }
    default:
      return json(404, { error: 'unknown control route' });
  }
}
