import { crashReporting } from '#/platform/crashReporting';

import { reportRoute } from './routeReport.web';

jest.mock('#/platform/crashReporting', () => ({ crashReporting: { setKey: jest.fn(), log: jest.fn() } }));

test('the route reaches the crash report only in the task it queues, each route in turn', () => {
  const tasks: (() => void)[] = [];
  const queue = (task: () => void) => void tasks.push(task);
  reportRoute('Splash', queue);
  reportRoute('BookingMap', queue);
  expect(crashReporting.setKey).not.toHaveBeenCalled();
  expect(tasks).toHaveLength(2);
  tasks.splice(0).forEach((task) => task());
  expect(jest.mocked(crashReporting.setKey).mock.calls).toEqual([
    ['curRouteName', 'Splash'],
    ['curRouteName', 'BookingMap'],
  ]);
});
