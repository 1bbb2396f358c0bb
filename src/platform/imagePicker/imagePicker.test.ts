import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, imagePicker } from './index';
import { type PickImageOptions } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: jest.fn(),
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(manipulateAsync);
const options: PickImageOptions = {
  title: 'Select Avatar',
  mediaType: 'photo',
  maxWidth: 200,
  maxHeight: 200,
  storage: { skipBackup: true, path: 'images' },
};

const asset = (extra: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ uri: 'file:///cache/a.jpg', width: 800, height: 600, ...extra }) as ImagePicker.ImagePickerAsset;

/** The manipulator answers the saved image with the given data. */
function manipulatorSaving(base64: string | undefined) {
  manipulate.mockResolvedValue({ uri: 'file:///cache/b.jpg', width: 1, height: 1, base64 });
}

beforeEach(() => {
  launch.mockReset();
  manipulate.mockReset();
});

test('asks the library for photos only', async () => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await imagePicker.pickImage(options);
  expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
});

test.each([
  ['a cancel', { canceled: true, assets: null }],
  ['an empty pick', { canceled: false, assets: [] }],
] as const)('%s is answered as cancelled', async (_name, result) => {
  launch.mockResolvedValueOnce(result as ImagePicker.ImagePickerResult);
  await expect(imagePicker.pickImage(options)).resolves.toEqual({ kind: 'cancelled' });
  expect(manipulate).not.toHaveBeenCalled();
});

test.each([
  ['a landscape photo', 800, 600, { width: 200, height: 150 }],
  ['a portrait photo', 1080, 1920, { width: 113, height: 200 }],
  ['a square photo', 4000, 4000, { width: 200, height: 200 }],
  ['a photo too wide only', 300, 100, { width: 200, height: 67 }],
])('%s is scaled to fit 200 by 200', async (_name, width, height, size) => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [asset({ width, height })] });
  manipulatorSaving('QUJD');
  await expect(imagePicker.pickImage(options)).resolves.toEqual({ kind: 'picked', base64: 'QUJD', mimeType: 'image/jpeg' });
  expect(manipulate).toHaveBeenCalledWith('file:///cache/a.jpg', [{ resize: size }], expect.objectContaining({ base64: true, format: 'jpeg' }));
});

test('a photo that already fits is not enlarged', async () => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [asset({ width: 120, height: 90 })] });
  manipulatorSaving('QUJD');
  await imagePicker.pickImage(options);
  expect(manipulate).toHaveBeenCalledWith('file:///cache/a.jpg', [], expect.anything());
});

test('a saved image without data is an error, not an empty avatar', async () => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [asset()] });
  manipulatorSaving(undefined);
  await expect(imagePicker.pickImage(options)).rejects.toThrow('The picked image has no data');
});

test('a picker failure reaches the caller', async () => {
  const failure = new Error('no access');
  launch.mockRejectedValueOnce(failure);
  await expect(imagePicker.pickImage(options)).rejects.toBe(failure);
});

test('fitting never gives a zero side', () => {
  expect(fitWithin(10000, 1, 200, 200)).toEqual({ width: 200, height: 1 });
});
