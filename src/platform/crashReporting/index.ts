// No crash-reporting service is wired into this build: keys and lines go to the console, where a
// deployment's reporter can pick them up.
import Logger from 'js-logger';

import { type CrashReportingPlatform } from './types';

const logger = Logger.get('CrashReport');
const keys: Record<string, string> = {};

export const crashReporting = {
  setKey(name, value) {
    keys[name] = value;
    logger.debug(`key ${name}=${value}`);
  },
  log(line) {
    logger.info(line);
  },
} satisfies CrashReportingPlatform;

/** The keys set so far, as a crash report would carry them. */
export function currentCrashKeys(): Readonly<Record<string, string>> {
  return { ...keys };
}
