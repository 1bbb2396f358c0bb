/** On the phone the database is a plain file: nothing to prepare before the first open. */
export async function prepareFilePool(): Promise<void> {}
