// expo-asset in the first bundle: expo's entry imports it only for the hook that turns an image's
// asset into its address on the phone, which the library does not set on the web; the icon fonts'
// declarations (src/components/iconFonts.web.ts) read an asset module's address. This gives that
// address as expo-asset's web build does (its resolveAssetSource and AssetSourceResolver), without
// the rest of the library (downloads, local assets, hooks, manifests).
import { getAssetByID } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

function pickScale(scales, deviceScale) {
  for (const scale of scales) {
    if (scale >= deviceScale) return scale;
  }
  return scales[scales.length - 1] || 1;
}

function addressOf(meta) {
  const scale = pickScale(meta.scales, PixelRatio.get());
  const location = __DEV__ ? meta.httpServerLocation : meta.httpServerLocation.replace(/\.\.\//g, '_');
  const address = new URL(`${location}/${meta.name}${scale === 1 ? '' : `@${scale}x`}${meta.type ? `.${meta.type}` : ''}`, 'https://expo.dev');
  address.searchParams.set('platform', 'web');
  address.searchParams.set('hash', meta.hash);
  return address.toString().replace(address.origin, '');
}

export const Asset = {
  /**
   * The asset of a module (`require` of an asset file) with its address. The web export's asset
   * modules can be the file's address itself, which the library keeps as it is.
   */
  fromModule(module) {
    if (typeof module === 'string') return { uri: module };
    if (module && typeof module === 'object' && typeof module.uri === 'string') return { uri: module.uri };
    const meta = getAssetByID(module);
    if (!meta) throw new Error(`Module "${module}" is missing from the asset registry`);
    return { name: meta.name, type: meta.type, hash: meta.hash, uri: addressOf(meta), width: meta.width, height: meta.height };
  },
};
