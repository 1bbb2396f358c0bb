// The photo picker on the phone, over expo-image-picker, with expo-image-manipulator scaling the
// picked photo down to fit the asked size. The picker has no title or storage-folder settings: it
// returns the image from its own cache, which the app never keeps.
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { type ImagePickerPlatform, type PickImageOptions } from './types';

// The avatar is kept as text in key-value storage, so it is saved as a compressed JPEG.
const AVATAR_QUALITY = 0.8;

/** Width and height that fit within the limits, keeping the aspect; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const imagePicker = {
  async pickImage(options: PickImageOptions) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], exif: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const tooLarge = asset.width > options.maxWidth || asset.height > options.maxHeight;
    const actions: Action[] = tooLarge
      ? [{ resize: fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight) }]
      : [];
    const saved = await manipulateAsync(asset.uri, actions, { base64: true, compress: AVATAR_QUALITY, format: SaveFormat.JPEG });
    if (!saved.base64) throw new Error('The picked image has no data');
    return { kind: 'picked', base64: saved.base64, mimeType: 'image/jpeg' };
  },
} satisfies ImagePickerPlatform;
