/** What the profile asks of the image library picker. */
export type ImageLibraryOptions = {
  allowsEditing: boolean;
  /** Crop aspect as width and height. */
  aspect: [number, number];
  mediaTypes: 'images';
  /** JPEG quality from 0 to 1. */
  quality: number;
  selectionLimit: number;
};

export type PickedImage = {
  /** A local address the app can read the bytes from. */
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
};

export type ImagePickResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

export interface ImageLibraryPicker {
  /** Opens the picker; resolves when the user picked or cancelled. */
  launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickResult>;
  /** Lets go of a picked image's local address once the app no longer shows it. */
  release(uri: string): void;
}

export const IMAGE_PICKER_UNAVAILABLE_MESSAGE = '当前设备无法打开相册，请稍后重试。';
