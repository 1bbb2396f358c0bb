// The browser keeps the database file in the origin-private file system, whose handles are held
// by one page's worker at a time. After a reload the page before may still hold them for a
// moment, so an open that fails is tried again a few times before the failure counts.

/** Waits before each further try, in milliseconds: about six seconds in all. */
export const OPEN_RETRY_WAITS_MS: readonly number[] = [200, 400, 800, 1600, 3200];

/** Runs `open` until it succeeds or the waits are used up; the last failure is the one thrown. */
export async function openWithRetries<T>(open: () => Promise<T>, waits: readonly number[] = OPEN_RETRY_WAITS_MS): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await open();
    } catch (error) {
      const wait = waits[attempt];
      if (wait === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
