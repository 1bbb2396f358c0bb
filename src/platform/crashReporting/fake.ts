import { type CrashReportingPlatform } from './types';

export function makeFakeCrashReporting() {
  const keys: Record<string, string> = {};
  const lines: string[] = [];
  const fake = {
    setKey(name: string, value: string) {
      keys[name] = value;
    },
    log(line: string) {
      lines.push(line);
    },
  } satisfies CrashReportingPlatform;
  return { fake, keys, lines };
}
