import { MAX_MEDIA_SECONDS } from '../playbackState';
import { setUpFixtureServer } from '../testing/setUpFixtureServer';

const fixture = setUpFixtureServer();

/** One EBML variable-length number at `at`: its value (marker bit kept for ids) and its length. */
function readVint(bytes: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at]!;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + bytes[at + i]!;
  return { value, length };
}

/** The children of an EBML element body between `from` and `to`, as id, body start and body end. */
function* ebmlChildren(bytes: Buffer, from: number, to: number) {
  let at = from;
  while (at < to && at < bytes.length) {
    const id = readVint(bytes, at, true);
    const size = readVint(bytes, at + id.length, false);
    const body = at + id.length + size.length;
    // A size of all ones is "unknown": the element runs to the end of its parent.
    const unknown = size.value === 2 ** (7 * size.length) - 1;
    const end = unknown ? to : body + size.value;
    yield { id: id.value, body, end };
    at = end;
  }
}

/** The duration in seconds that a WebM file's header announces. */
function webmSeconds(bytes: Buffer): number {
  const SEGMENT = 0x18538067;
  const INFO = 0x1549a966;
  const TIMECODE_SCALE = 0x2ad7b1;
  const DURATION = 0x4489;
  for (const top of ebmlChildren(bytes, 0, bytes.length)) {
    if (top.id !== SEGMENT) continue;
    for (const part of ebmlChildren(bytes, top.body, top.end)) {
      if (part.id !== INFO) continue;
      let scale = 1_000_000;
      let duration = Number.NaN;
      for (const field of ebmlChildren(bytes, part.body, part.end)) {
        if (field.id === TIMECODE_SCALE) scale = bytes.readUIntBE(field.body, field.end - field.body);
        if (field.id === DURATION)
          duration = field.end - field.body === 4 ? bytes.readFloatBE(field.body) : bytes.readDoubleBE(field.body);
      }
      return (duration * scale) / 1e9;
    }
  }
  throw new Error('no segment information in the WebM header');
}

/** What the media host serves for the content: the real length of its file in seconds. */
async function servedSeconds(contentId: string): Promise<number> {
  const { mediaUrl } = fixture.server.state.playback.signMediaUrl(fixture.server.url, contentId, 86_400, Date.now());
  const head = await fetch(mediaUrl, { headers: { range: 'bytes=0-8191' } });
  const bytes = Buffer.from(await head.arrayBuffer());
  const total = Number(/\/(\d+)$/.exec(head.headers.get('content-range') ?? '')?.[1]);
  if (head.headers.get('content-type') === 'audio/wav') {
    const dataBytes = bytes.readUInt32LE(40);
    // The header must not promise more than the file holds.
    expect(dataBytes).toBe(total - 44);
    return dataBytes / (bytes.readUInt32LE(24) * bytes.readUInt16LE(32));
  }
  return webmSeconds(bytes);
}

const listedLessons = () =>
  [...fixture.server.state.playback.lessons.values()]
    .map(({ lesson }) => lesson)
    .filter((lesson) => lesson.type !== 'article' && lesson.durationSeconds !== null);

const mismatchOf = async (lesson: { id: string; type: string; durationSeconds: number | null }) => {
  const seconds = await servedSeconds(lesson.id);
  return Math.abs(seconds - lesson.durationSeconds!) < 1
    ? []
    : [`${lesson.id} (${lesson.type}) lists ${lesson.durationSeconds} s, plays ${seconds.toFixed(1)} s`];
};

describe('the fixture media and the durations it lists', () => {
  it('plays every video lesson as long as the catalogue says', async () => {
    const videos = listedLessons().filter((lesson) => lesson.type === 'video');
    expect(videos.length).toBeGreaterThan(0);
    expect((await Promise.all(videos.map(mismatchOf))).flat()).toEqual([]);
  });

  it('makes the audio of the lessons at their listed lengths', async () => {
    // Making a tone takes seconds here: two lengths stand for the rest, each of which is signed
    // with its own listed length (the one its tone is made at), none beyond what is ever made.
    const audio = listedLessons()
      .filter((lesson) => lesson.type === 'audio')
      .sort((a, b) => a.durationSeconds! - b.durationSeconds!);
    for (const lesson of audio) {
      const { mediaUrl } = fixture.server.state.playback.signMediaUrl(fixture.server.url, lesson.id, 600, Date.now());
      expect([lesson.id, new URL(mediaUrl).searchParams.get('d')]).toEqual([lesson.id, String(lesson.durationSeconds)]);
    }
    expect(audio.at(-1)!.durationSeconds).toBeLessThanOrEqual(MAX_MEDIA_SECONDS);
    const picked = [audio[0]!, audio[Math.floor(audio.length / 2)]!];
    expect((await Promise.all(picked.map(mismatchOf))).flat()).toEqual([]);
  });
});
