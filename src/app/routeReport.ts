// The root writes each new route to the log and to the crash report's keys.
import Logger from 'js-logger';

import { crashReporting } from '#/platform/crashReporting';

const logger = Logger.get('App');

export function reportRoute(route: string): void {
  logger.debug('Current Route Name:', route);
  crashReporting.setKey('curRouteName', route);
}
