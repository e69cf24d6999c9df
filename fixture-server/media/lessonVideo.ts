import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The picture and sound every video lesson of the fixture plays: three minutes of a small moon
 * drifting over a slow gradient with a soft two-note chord that swells like breathing, VP9 and Opus
 * in WebM (Chromium and Android both play it). The catalogue lists its video lessons at this length.
 * Made once with Debian's ffmpeg and committed (D=180):
 *   ffmpeg -f lavfi -i "gradients=s=320x180:r=15:c0=0x17234A:c1=0x5B6CA6:c2=0x1E2B55:speed=0.02:d=$D" \
 *     -f lavfi -i "color=c=black@0:s=48x48:r=15:d=$D,format=rgba,geq=r=245:g=230:b=168:a='255*lte(hypot(X-24,Y-24),22)'" \
 *     -f lavfi -i "sine=f=261.63:d=$D,volume=0.25" -f lavfi -i "sine=f=392:d=$D,volume=0.15" \
 *     -filter_complex "[0:v][1:v]overlay=x='136+112*sin(t*0.2)':y='66+24*sin(t*0.8)':format=auto,format=yuv420p[v];[2:a][3:a]amix=inputs=2,tremolo=f=0.125:d=0.5,afade=t=in:d=1,afade=t=out:st=$((D-1)):d=1[a]" \
 *     -map "[v]" -map "[a]" -c:v libvpx-vp9 -b:v 40k -crf 50 -g 150 -row-mt 1 -c:a libopus -b:a 12k -ac 1 -t $D lessonVideo.webm
 */
export const LESSON_VIDEO_SECONDS = 180;

let bytes: Buffer | null = null;

/** The committed clip, read on first use. */
export function lessonVideo(): Buffer {
  bytes ??= readFileSync(join(__dirname, 'lessonVideo.webm'));
  return bytes;
}
