/** Crash reports carry string keys and log lines next to the crash itself. */
export interface CrashReportingPlatform {
  setKey(name: string, value: string): void;
  log(line: string): void;
}
