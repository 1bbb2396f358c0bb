// No crash-reporting service is wired into this build: keys and lines go straight to the console
// (not through the app's logger, which has nowhere to write until something gives it a handler),
// where a deployment's reporter can pick them up.
import { type CrashReportingPlatform } from './types';

const keys: Record<string, string> = {};

export const crashReporting = {
  setKey(name, value) {
    keys[name] = value;
    console.debug(`[crash report] key ${name}=${value}`);
  },
  log(line) {
    console.info(`[crash report] ${line}`);
  },
} satisfies CrashReportingPlatform;

/** The keys set so far, as a crash report would carry them. */
export function currentCrashKeys(): Readonly<Record<string, string>> {
  return { ...keys };
}
