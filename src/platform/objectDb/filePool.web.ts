// In the browser, expo-sqlite's worker keeps every database file in a pool of files of the
// origin-private file system, and fills that pool only when it finds it empty. A first start cut
// short (the tab closed or reloaded while the pool was being filled) leaves it with too few files
// for the database and its journal, and every later open then fails with "unable to open database
// file". Before this page's worker starts, the pool is topped up with empty files, which the
// worker takes as free ones.

// The worker's pool folder and the number of files it fills it with.
const POOL_FOLDER = 'expo-sqlite';
const POOL_SIZE = 6;

type PoolFolder = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

let prepared: Promise<void> | undefined;

async function topUp(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  const root = await navigator.storage.getDirectory();
  const folder = (await root.getDirectoryHandle(POOL_FOLDER, { create: true })) as PoolFolder;
  let files = 0;
  for await (const name of folder.keys()) {
    if ((await folder.getFileHandle(name).catch(() => undefined)) !== undefined) files += 1;
  }
  for (let i = files; i < POOL_SIZE; i += 1) {
    await folder.getFileHandle(`spare-${Date.now().toString(36)}-${i}`, { create: true });
  }
}

/** Tops the pool up once per page; a failure here is left for the open itself to report. */
export function prepareFilePool(): Promise<void> {
  prepared ??= topUp().catch(() => undefined);
  return prepared;
}
