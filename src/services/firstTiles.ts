// On the phone the local database and the zone table wait for no map: what the browser holds back
// until the first map view's tiles are in (firstTiles.web.ts) goes at once.

/** A map view has been put on the screen. */
export function mapOpened(): void {}

/** Every tile of a map's first view has loaded or failed. */
export function firstTilesLoaded(): void {}

/** Nothing to wait for on the phone. */
export function afterFirstTiles(): Promise<void> | undefined {
  return undefined;
}
