// A media element taken out of the document pauses, so the web player's one element waits in a
// hidden corner of the page whenever no video view shows it, and its sound goes on.
let parking: HTMLElement | null = null;

function parkingPlace(): HTMLElement {
  if (parking?.isConnected) return parking;
  parking = document.createElement('div');
  parking.setAttribute('aria-hidden', 'true');
  parking.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;pointer-events:none';
  document.body.appendChild(parking);
  return parking;
}

/** Puts the element back in the hidden corner (a move, not a removal: playback goes on). */
export function parkMediaElement(element: HTMLMediaElement): void {
  parkingPlace().appendChild(element);
}

/** A video element for sound and picture alike, parked until a video view takes it. */
export function createParkedVideoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  video.controls = false;
  video.playsInline = true;
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:transparent';
  parkMediaElement(video);
  return video;
}

/**
 * An audio element for a player that never shows a picture; it starts sooner than a video one. It
 * joins the page only once it sounds: put in at the start, it would give the page a redraw that
 * runs before the element may open its file.
 */
export function createParkedAudioElement(): HTMLAudioElement {
  const audio = document.createElement('audio');
  audio.controls = false;
  audio.addEventListener(
    'playing',
    () => {
      if (!audio.isConnected) parkMediaElement(audio);
    },
    { once: true },
  );
  return audio;
}
