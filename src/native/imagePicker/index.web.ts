/*
 * Picks one image through the browser's file dialog and returns it as a blob address. That address
 * keeps the file's data reachable until release is called or the page goes away, so callers should
 * release it when done.
 */
import { createImagePickerHolder } from './holder';
import type { ImageLibraryPicker, ImagePickResult } from './types';

export type { ImageLibraryOptions, ImageLibraryPicker, ImagePickResult, PickedImage } from './types';
export { IMAGE_PICKER_UNAVAILABLE_MESSAGE } from './types';

const ACCEPT = 'image/jpeg,image/png,image/webp';

/** The browser's file dialog through a hidden file input; the page cannot crop, so the file comes as it is. */
function filePicker(): ImageLibraryPicker | null {
  // Without a DOM there is nothing to open a dialog with, so no picker is offered.
  if (typeof document === 'undefined') return null;
  return {
    launchImageLibrary: () =>
      new Promise<ImagePickResult>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = ACCEPT;
        input.style.display = 'none';
        input.setAttribute('data-testid', 'profile.avatar.file-input');
        // Both outcomes end here, so the temporary input leaves the page before the promise
        // resolves.
        const done = (result: ImagePickResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return done({ canceled: true });
          done({
            canceled: false,
            assets: [{ uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type || null }],
          });
        });
        input.addEventListener('cancel', () => done({ canceled: true }));
        document.body.appendChild(input);
        input.click();
      }),
    release: (uri) => {
      // Only blob addresses are revoked; others pass through untouched.
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  };
}

const holder = createImagePickerHolder(filePicker);

export const getImagePicker = holder.getImagePicker;
export const setImagePicker = holder.setImagePicker;
