import type { ImageLibraryPicker } from './types';

/** The platform's picker unless a replacement (tests, demos) is installed. */
export function createImagePickerHolder(platformPicker: () => ImageLibraryPicker | null) {
  let replacement: { picker: ImageLibraryPicker | null } | null = null;
  return {
    getImagePicker(): ImageLibraryPicker | null {
      return replacement ? replacement.picker : platformPicker();
    },
    /** Installs a replacement (null stands for a build without a picker); undefined restores the platform's. */
    setImagePicker(picker: ImageLibraryPicker | null | undefined): void {
      replacement = picker === undefined ? null : { picker };
    },
  };
}
