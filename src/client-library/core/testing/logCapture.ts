// Collects what the library writes through js-logger, one entry per log call.

import Logger from 'js-logger';

export interface LogLine {
  level: string;
  logger: string | undefined;
  /** The call's values, texts as they are and anything else as JSON, joined by blanks. */
  text: string;
  values: unknown[];
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Routes every log line into the returned list until the next handler is set. */
export function captureLog(logger: typeof Logger = Logger): LogLine[] {
  const lines: LogLine[] = [];
  logger.setHandler((messages, context) => {
    const values = Array.from(messages as ArrayLike<unknown>);
    lines.push({ level: context.level.name, logger: context.name, text: values.map(show).join(' '), values });
  });
  return lines;
}
