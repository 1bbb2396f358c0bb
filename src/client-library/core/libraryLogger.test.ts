import Logger from 'js-logger';

import { configureLogger, LIBRARY_LOGGER_NAME, LOG_LEVEL_FALLBACK_WARNING } from './libraryLogger';
import { captureLog } from './testing/logCapture';

test.each([
  ['debug', Logger.DEBUG],
  ['info', Logger.INFO],
  ['time', Logger.TIME],
  ['warn', Logger.WARN],
  ['error', Logger.ERROR],
  ['off', Logger.OFF],
])('"%s" selects that level of the one named logger, without a warning', (name, level) => {
  const lines = captureLog();
  const logger = configureLogger(name);
  expect(logger).toBe(Logger.get(LIBRARY_LOGGER_NAME));
  expect(logger.getLevel()).toBe(level);
  expect(lines).toEqual([]);
});

test.each([['verbose'], ['DEBUG'], ['constructor'], [''], [null], [undefined], [3]])(
  'the unsupported level %p warns and falls back to debug',
  (level) => {
    configureLogger('warn');
    const lines = captureLog();
    expect(configureLogger(level).getLevel()).toBe(Logger.DEBUG);
    expect(lines.map((line) => [line.level, line.logger, line.text])).toEqual([
      ['WARN', LIBRARY_LOGGER_NAME, LOG_LEVEL_FALLBACK_WARNING],
    ]);
  },
);

test('the fallback warning is written at the level the logger had until then', () => {
  configureLogger('error');
  const lines = captureLog();
  configureLogger('verbose');
  expect(lines).toEqual([]);
  configureLogger('verbose');
  expect(lines.map((line) => line.text)).toEqual([LOG_LEVEL_FALLBACK_WARNING]);
});

afterAll(() => {
  Logger.setHandler(() => undefined);
});
