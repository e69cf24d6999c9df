import { requireOptionalNativeModule } from 'expo';

import { createImagePickerHolder } from './holder';
import type { ImageLibraryPicker } from './types';

export type { ImageLibraryOptions, ImageLibraryPicker, ImagePickResult, PickedImage } from './types';
export { IMAGE_PICKER_UNAVAILABLE_MESSAGE } from './types';

// The module is looked up on use: a shell built without it simply offers no picker.
function platformPicker(): ImageLibraryPicker | null {
  if (!requireOptionalNativeModule('ExponentImagePicker')) return null;
  return {
    launchImageLibrary: async (options) => {
      const picker = await import('expo-image-picker');
      const result = await picker.launchImageLibraryAsync({
        allowsEditing: options.allowsEditing,
        aspect: options.aspect,
        mediaTypes: [options.mediaTypes],
        quality: options.quality,
        selectionLimit: options.selectionLimit,
      });
      if (result.canceled) return { canceled: true };
      return {
        canceled: false,
        assets: result.assets.map((asset) => ({
          uri: asset.uri,
          fileName: asset.fileName ?? null,
          mimeType: asset.mimeType ?? null,
          width: asset.width,
          height: asset.height,
        })),
      };
    },
    // The picker's copies live in the app's cache directory, which the system clears.
    release: () => undefined,
  };
}

const holder = createImagePickerHolder(platformPicker);

export const getImagePicker = holder.getImagePicker;
export const setImagePicker = holder.setImagePicker;
