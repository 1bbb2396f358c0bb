// In the browser the date library and its locales load with the shared utilities (Utils.ts), which
// only the screens fetched after the start-up path use: the start-up screens show no dates.
export {};
