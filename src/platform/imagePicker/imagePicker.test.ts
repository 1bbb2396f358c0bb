import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './index';
import { type PickImageOptions } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const options: PickImageOptions = {
  title: 'Select Avatar',
  mediaType: 'photo',
  maxWidth: 200,
  maxHeight: 200,
  storage: { skipBackup: true, path: 'images' },
};

const asset = (extra: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ uri: 'file:///cache/a.jpg', width: 800, height: 600, ...extra }) as ImagePicker.ImagePickerAsset;

beforeEach(() => launch.mockReset());

test('asks the library for photos only, with their data', async () => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await imagePicker.pickImage(options);
  expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], base64: true }));
});

test.each([
  ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
  ['an empty pick', { canceled: false, assets: [] }, { kind: 'cancelled' }],
  [
    'a JPEG',
    { canceled: false, assets: [asset({ base64: 'QUJD', mimeType: 'image/jpeg' })] },
    { kind: 'picked', base64: 'QUJD', mimeType: 'image/jpeg' },
  ],
  ['an image of unknown type', { canceled: false, assets: [asset({ base64: 'QUJD' })] }, { kind: 'picked', base64: 'QUJD', mimeType: undefined }],
] as const)('%s is answered as %j', async (_name, result, expected) => {
  launch.mockResolvedValueOnce(result as ImagePicker.ImagePickerResult);
  await expect(imagePicker.pickImage(options)).resolves.toEqual(expected);
});

test('a picked image without data is an error, not an empty avatar', async () => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [asset({ base64: null })] });
  await expect(imagePicker.pickImage(options)).rejects.toThrow('The picked image has no data');
});

test('a picker failure reaches the caller', async () => {
  const failure = new Error('no access');
  launch.mockRejectedValueOnce(failure);
  await expect(imagePicker.pickImage(options)).rejects.toBe(failure);
});
