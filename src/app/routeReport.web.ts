// In the browser the new route is written to the log and to the crash report's keys in the next
// task: a route change is reported from inside the navigator's render, already a long task, and
// console writes are dear there with a debugger attached.
import Logger from 'js-logger';

import { crashReporting } from '#/platform/crashReporting';
import { nextTask } from '#/services/inTasks';

const logger = Logger.get('App');

export function reportRoute(route: string, queue: (task: () => void) => void = nextTask): void {
  queue(() => {
    logger.debug('Current Route Name:', route);
    crashReporting.setKey('curRouteName', route);
  });
}
