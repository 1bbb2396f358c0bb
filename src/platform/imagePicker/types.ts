// The phone's photo picker, as the avatar picker asks for it.

export type PickImageOptions = {
  title: string;
  mediaType: 'photo';
  /** The picked image is scaled down to fit within these, in points. */
  maxWidth: number;
  maxHeight: number;
  /** Storage for the picked file: kept out of device backups, in this folder. */
  storage: { skipBackup: boolean; path: string };
};

export type PickedImage =
  | { kind: 'picked'; base64: string; mimeType?: string }
  | { kind: 'cancelled' };

export interface ImagePickerPlatform {
  /** Rejects when the picker itself reports an error. */
  pickImage(options: PickImageOptions): Promise<PickedImage>;
}
