import { Image } from 'expo-image';

/** Fetches images into the image cache's memory and disk tiers ahead of use; failures are ignored. */
export function prefetchHomeImages(urls: readonly string[]): void {
  if (urls.length === 0) return;
  try {
    void Promise.resolve(Image.prefetch([...urls], 'memory-disk')).catch(() => undefined);
  } catch {
    // A missing native image module leaves the images to be fetched when they are shown.
  }
}
