import type { ImageLibraryOptions, ImageLibraryPicker, ImagePickResult, PickedImage } from './types';

/**
 * A picker that answers from a script, for tests and demos: each launch takes the next queued
 * answer (a picked image, a cancel or a failure); with nothing queued the user cancels.
 */
export function createMemoryImagePicker() {
  const launches: ImageLibraryOptions[] = [];
  const released: string[] = [];
  const queue: (ImagePickResult | Error)[] = [];
  const picker: ImageLibraryPicker = {
    launchImageLibrary: async (options) => {
      launches.push(options);
      const next = queue.shift() ?? { canceled: true };
      if (next instanceof Error) throw next;
      return next;
    },
    release: (uri) => {
      released.push(uri);
    },
  };
  return {
    picker,
    launches,
    released,
    pick: (image: PickedImage) => queue.push({ canceled: false, assets: [image] }),
    cancel: () => queue.push({ canceled: true }),
    fail: (error: Error) => queue.push(error),
  };
}
