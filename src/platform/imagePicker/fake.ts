// A photo picker for tests: it records the options it was opened with and answers as set.
import { type ImagePickerPlatform, type PickedImage, type PickImageOptions } from './types';

export function makeFakeImagePicker() {
  const opened: PickImageOptions[] = [];
  const state: { answer: PickedImage | { error: unknown } } = {
    answer: { kind: 'picked', base64: 'iVBORw0KGgo=', mimeType: 'image/png' },
  };
  const fake = {
    async pickImage(options) {
      opened.push(options);
      const answer = state.answer;
      if ('error' in answer) throw answer.error;
      return answer;
    },
  } satisfies ImagePickerPlatform;
  return { fake, opened, state };
}

export type FakeImagePicker = ReturnType<typeof makeFakeImagePicker>;
