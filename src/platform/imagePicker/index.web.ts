// The photo picker in the browser: a file chooser through expo-image-picker, then the image is
// drawn onto a canvas to fit the requested size and read back as PNG data.
import * as ImagePicker from 'expo-image-picker';

import { type ImagePickerPlatform, type PickImageOptions } from './types';

const PNG_PREFIX = 'data:image/png;base64,';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked image cannot be read'));
    image.src = src;
  });
}

async function scaleToFit(src: string, options: PickImageOptions): Promise<string> {
  const image = await loadImage(src);
  const ratio = Math.min(1, options.maxWidth / image.naturalWidth, options.maxHeight / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * ratio));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * ratio));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to scale the picked image');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png').slice(PNG_PREFIX.length);
}

export const imagePicker = {
  async pickImage(options) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const source = asset.base64 ? `data:${asset.mimeType ?? 'image/png'};base64,${asset.base64}` : asset.uri;
    return { kind: 'picked', base64: await scaleToFit(source, options), mimeType: 'image/png' };
  },
} satisfies ImagePickerPlatform;
