import { DEVELOPMENT_BUILD, type LogOutput } from '../platform/console_output';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const SYMBOL: Record<LogLevel, string> = { debug: '🐛', info: '💡', warning: '⚠️', error: '⛔' };

/** Development output; a browser has no log file, so the lines go to the debug console. */
export class FileLogOutput implements LogOutput {
  write(line: string): void {
    console.debug(line);
  }
}

/** A leveled logger whose filter lets events through only in development builds and tests. */
export class Logger {
  private readonly outputs: LogOutput[];

  constructor(
    output: LogOutput,
    private readonly enabled: () => boolean,
  ) {
    this.outputs = [output];
  }

  /** Adds an output (tests capture lines with it); returns its remover. */
  addOutput(output: LogOutput): () => void {
    this.outputs.push(output);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.outputs.splice(this.outputs.indexOf(output), 1);
    };
  }

  d(message: string): void {
    this.log('debug', message);
  }
  i(message: string): void {
    this.log('info', message);
  }
  w(message: string): void {
    this.log('warning', message);
  }
  e(message: string): void {
    this.log('error', message);
  }

  private log(level: LogLevel, message: string): void {
    // The filter runs first: a release build never formats or writes anything.
    if (!this.enabled()) return;
    const line = `${SYMBOL[level]} ${message}`;
    for (const output of this.outputs) output.write(line);
  }
}

export class GlobalLogger {
  private static _fileOutput: FileLogOutput | null = null;
  private static _logger: Logger | null = null;

  static get fileOutput(): FileLogOutput {
    GlobalLogger._fileOutput ??= new FileLogOutput();
    return GlobalLogger._fileOutput;
  }

  static get logger(): Logger {
    GlobalLogger._logger ??= new Logger(GlobalLogger.fileOutput, () => DEVELOPMENT_BUILD);
    return GlobalLogger._logger;
  }
}
