import { redact } from './utility/redact';

type Level = 'info' | 'error';

/** Console logger with a boxed, multi-line layout. Prints only in development builds. */
class ConsoleLogger {
  constructor(readonly enabled: boolean) {}

  write(level: Level, message: string): void {
    if (!this.enabled) return;
    const lines = redact(message).split('\n');
    const tag = level === 'info' ? 'ℹ INFO' : '⛔ ERROR';
    const box = [
      '┌───────────────',
      `│ ${tag}`,
      ...lines.map((line) => `│ ${line}`),
      '└───────────────',
    ].join('\n');
    if (level === 'error') console.error(box);
    else console.log(box);
  }
}

/** The application log. One instance per process, made on first use. */
export class Log {
  private static _singleton: Log | undefined;

  private constructor(private readonly _logger: ConsoleLogger) {}

  private static _internal(): Log {
    Log._singleton ??= new Log(new ConsoleLogger(typeof __DEV__ !== 'undefined' && __DEV__));
    return Log._singleton;
  }

  /** Whether entries are printed at all; callers skip building costly messages when not. */
  static get isEnabled(): boolean {
    return Log._internal()._logger.enabled;
  }

  static info(message: string): void {
    Log._internal()._logger.write('info', message);
  }

  static error(message: string): void {
    Log._internal()._logger.write('error', message);
  }
}

/** Logs a caught error as two entries, its text and then its stack trace. */
export function logError(error: unknown): void {
  Log.error(String(error));
  Log.error(error instanceof Error && error.stack ? error.stack : String(new Error().stack));
}
