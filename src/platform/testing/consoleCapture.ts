import { vi } from 'vitest';
import { inspect } from 'node:util';

/**
 * Silences the console and keeps every line written to it, each argument
 * shown in full depth (errors with their fields), so a test can look for a
 * secret anywhere in what was logged.
 */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 10, showHidden: true }))).join(' '),
      );
    });
  }
  return lines;
}

export interface LevelLine {
  level: 'log' | 'warn' | 'error';
  text: string;
}

/** Silences log, warn and error and keeps each line with its level, an error argument by its message. */
export function captureConsoleLevels(): LevelLine[] {
  const lines: LevelLine[] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ') });
    });
  }
  return lines;
}
