// index.html carries the logo inlined as the tab's icon (the export writes res/image/logo.png in
// as a data address): drawing that same address spares the start-up screen a request of its own.
import { type ImageSourcePropType } from 'react-native';

import { Images } from '#res/image';

const LOGO_SIZE = 192;

/** The page's inlined logo, when it has one. */
export function pageLogo(page: Pick<Document, 'querySelector'> | undefined): ImageSourcePropType | undefined {
  const address = page?.querySelector('link[rel="icon"]')?.getAttribute('href');
  return address?.startsWith('data:image/png;base64,') ? { uri: address, width: LOGO_SIZE, height: LOGO_SIZE } : undefined;
}

export const splashLogo: ImageSourcePropType = pageLogo(typeof document === 'undefined' ? undefined : document) ?? Images.logo;
