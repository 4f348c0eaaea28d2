// Captures what the app writes to the debug log, line by line, per level.
import { inspect } from 'node:util';

export interface LogLine {
  level: 'info' | 'error';
  values: unknown[];
}

export function captureConsole() {
  const lines: LogLine[] = [];
  const log = jest
    .spyOn(console, 'log')
    .mockImplementation((...values) => void lines.push({ level: 'info', values }));
  const info = jest
    .spyOn(console, 'info')
    .mockImplementation((...values) => void lines.push({ level: 'info', values }));
  const error = jest
    .spyOn(console, 'error')
    .mockImplementation((...values) => void lines.push({ level: 'error', values }));
  return {
    lines,
    /** The fixed text that starts each line, in order. */
    texts: () => lines.map((line) => String(line.values[0])),
    /** Everything logged, as one text, values included. */
    all: () => lines.map((line) => line.values.map(textOf).join(' ')).join('\n'),
    restore: () => {
      log.mockRestore();
      info.mockRestore();
      error.mockRestore();
    },
  };
}

function textOf(value: unknown): string {
  // Hidden members and causes included, so that a secret anywhere inside a logged value shows.
  return typeof value === 'string' ? value : inspect(value, { depth: 12, showHidden: true });
}
