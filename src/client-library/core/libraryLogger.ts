import Logger, { type ILogger, type ILogLevel, setDefaults } from 'js-logger';

export type LibraryLogger = ILogger;

/** The one named logger shared by the entry object, both API objects and the request trace. */
export const LIBRARY_LOGGER_NAME = 'TrevantPelvaroApi';

export const LOG_LEVEL_FALLBACK_WARNING = "Log level not supported, default to 'debug'";

const LEVELS = new Map<string, ILogLevel>([
  ['debug', Logger.DEBUG],
  ['info', Logger.INFO],
  ['time', Logger.TIME],
  ['warn', Logger.WARN],
  ['error', Logger.ERROR],
  ['off', Logger.OFF],
]);

// Set once when the library loads, so lines have somewhere to go before any init.
setDefaults();

/** The library logger at the level the text names; any other text falls back to debug. */
export function configureLogger(level: unknown): LibraryLogger {
  const logger = Logger.get(LIBRARY_LOGGER_NAME);
  const chosen = typeof level === 'string' ? LEVELS.get(level) : undefined;
  if (chosen) {
    logger.setLevel(chosen);
  } else {
    // Written at the level the logger had until now.
    logger.warn(LOG_LEVEL_FALLBACK_WARNING);
    logger.setLevel(Logger.DEBUG);
  }
  return logger;
}
