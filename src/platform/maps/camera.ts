// Camera arithmetic both map views share: the centre of the area inside the map's padding.
// Where a map reports or takes only the centre of the whole view, these convert between the two.
import { type EdgePadding, type LatLng } from './types';

export const NO_PADDING: EdgePadding = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export type Span = { latitudeDelta: number; longitudeDelta: number };
export type Size = { width: number; height: number };

/** How far (in points) the padded area's centre lies right of and below the view's centre. */
export function paddingOffset(padding: EdgePadding): { x: number; y: number } {
  return { x: (padding.left - padding.right) / 2, y: (padding.top - padding.bottom) / 2 };
}

/** The padded area's centre, for a view centred on `centre` showing `span` over `size`. */
export function paddedCentre(centre: LatLng, span: Span, size: Size, padding: EdgePadding): LatLng {
  if (!(size.width > 0 && size.height > 0)) return { latitude: centre.latitude, longitude: centre.longitude };
  const { x, y } = paddingOffset(padding);
  return {
    latitude: centre.latitude - (y * span.latitudeDelta) / size.height,
    longitude: centre.longitude + (x * span.longitudeDelta) / size.width,
  };
}

/** The view centre that puts the padded area's centre on `target` (the inverse of `paddedCentre`). */
export function viewCentreFor(target: LatLng, span: Span, size: Size, padding: EdgePadding): LatLng {
  if (!(size.width > 0 && size.height > 0)) return { latitude: target.latitude, longitude: target.longitude };
  const { x, y } = paddingOffset(padding);
  return {
    latitude: target.latitude + (y * span.latitudeDelta) / size.height,
    longitude: target.longitude - (x * span.longitudeDelta) / size.width,
  };
}

/** The spans a web-Mercator map shows at `zoom` around `centre` over `size` (256-point tiles). */
export function spanAtZoom(centre: LatLng, zoom: number, size: Size): Span {
  const longitudeDelta = (360 / 2 ** zoom) * (size.width / 256);
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  return { longitudeDelta, latitudeDelta: longitudeDelta * cos * (size.height / Math.max(size.width, 1)) };
}
