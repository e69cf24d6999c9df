import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The picture and sound every video lesson of the fixture plays: eight seconds of a small moon
 * drifting over a slow gradient with a soft two-note chord, VP9 and Opus in WebM (Chromium and
 * Android both play it). Made once with Debian's ffmpeg and committed:
 *   ffmpeg -f lavfi -i "gradients=s=320x180:r=15:c0=0x17234A:c1=0x5B6CA6:c2=0x1E2B55:speed=0.02:d=8" \
 *     -f lavfi -i "color=c=black@0:s=48x48:r=15:d=8,format=rgba,geq=r=245:g=230:b=168:a='255*lte(hypot(X-24,Y-24),22)'" \
 *     -f lavfi -i "sine=f=261.63:d=8,volume=0.25" -f lavfi -i "sine=f=392:d=8,volume=0.15" \
 *     -filter_complex "[0:v][1:v]overlay=x='16+t*32':y='66+24*sin(t*1.6)':format=auto,format=yuv420p[v];[2:a][3:a]amix=inputs=2,afade=t=in:d=1,afade=t=out:st=7:d=1[a]" \
 *     -map "[v]" -map "[a]" -c:v libvpx-vp9 -b:v 80k -crf 40 -row-mt 1 -c:a libopus -b:a 24k -ac 1 -t 8 lessonVideo.webm
 */
export const LESSON_VIDEO_SECONDS = 8;

let bytes: Buffer | null = null;

/** The committed clip, read on first use. */
export function lessonVideo(): Buffer {
  bytes ??= readFileSync(join(__dirname, 'lessonVideo.webm'));
  return bytes;
}
