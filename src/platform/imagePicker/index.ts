// The photo picker on the phone, over expo-image-picker. The picker has no title, size or storage
// settings: it returns the image from its own cache, and this build carries no image resizer, so
// the size limit is approached by compression instead.
import * as ImagePicker from 'expo-image-picker';

import { type ImagePickerPlatform, type PickImageOptions } from './types';

// Compressed hard, since the avatar is kept as text in key-value storage.
const AVATAR_QUALITY = 0.3;

export const imagePicker = {
  async pickImage(_options: PickImageOptions) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      quality: AVATAR_QUALITY,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    if (!asset.base64) throw new Error('The picked image has no data');
    return { kind: 'picked', base64: asset.base64, mimeType: asset.mimeType ?? undefined };
  },
} satisfies ImagePickerPlatform;
