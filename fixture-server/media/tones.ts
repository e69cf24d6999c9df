/**
 * Gentle generated audio for the fixture's lessons: a soft chord that swells and fades like
 * breathing, as 16-bit mono PCM WAV (Chromium and Android play it; nothing is committed).
 */
export const TONE_SAMPLE_RATE = 8000;

/** Chords as frequencies in Hz; each lesson takes one by its index. */
const CHORDS: readonly (readonly number[])[] = [
  [261.63, 329.63, 392.0], // C major
  [220.0, 261.63, 329.63], // A minor
  [196.0, 246.94, 293.66], // G major
  [174.61, 220.0, 261.63], // F major
  [293.66, 349.23, 440.0], // D minor
];

const cache = new Map<string, Buffer>();

function wavHeader(dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(TONE_SAMPLE_RATE, 24);
  header.writeUInt32LE(TONE_SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/** The WAV file of `seconds` of chord number `chord`; made once per pair and kept. */
export function toneWav(seconds: number, chord: number): Buffer {
  const key = `${seconds}:${chord}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const frequencies = CHORDS[Math.abs(chord) % CHORDS.length]!;
  const samples = Math.max(1, Math.round(seconds * TONE_SAMPLE_RATE));
  const data = Buffer.alloc(samples * 2);
  const fade = TONE_SAMPLE_RATE * 0.5;
  for (let i = 0; i < samples; i += 1) {
    const t = i / TONE_SAMPLE_RATE;
    // A slow swell every eight seconds, and short fades at both ends so nothing clicks.
    const breath = 0.55 + 0.45 * Math.sin((2 * Math.PI * t) / 8 - Math.PI / 2);
    const edge = Math.min(1, i / fade, (samples - i) / fade);
    let value = 0;
    for (const frequency of frequencies) value += Math.sin(2 * Math.PI * frequency * t);
    data.writeInt16LE(Math.round((value / frequencies.length) * breath * edge * 9000), i * 2);
  }
  const wav = Buffer.concat([wavHeader(data.length), data]);
  cache.set(key, wav);
  return wav;
}
