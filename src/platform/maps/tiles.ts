// The raster tiles both map views draw: the build's `{z}/{x}/{y}` template with the map key.
import { type AppConfigRecord, AppConfig, platformEndpoint } from '#/resources/config/AppConfig';

import { AuthInterceptor } from './service';

/** The tile template with the key as its `key` value. It is for drawing only: never log it. */
export function tileUrlTemplate(config: Readonly<AppConfigRecord> = AppConfig): string {
  return new AuthInterceptor({ apiKey: config.platform.mapApiKey }).apply(platformEndpoint('mapTileUrl', config));
}

/** The deepest zoom the tiles are drawn at. */
export const MAX_TILE_ZOOM = 19;
