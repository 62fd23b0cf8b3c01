// The shared logger's lines, caught per test.
import { afterEach, beforeEach } from 'vitest';
import { GlobalLogger } from '../utils/global_logger';

/** Call at the top of a test file or `describe`: the array holds the lines of the running test only. */
export function logLinesPerTest(): string[] {
  const lines: string[] = [];
  let stop = (): void => undefined;
  beforeEach(() => {
    lines.length = 0;
    stop = GlobalLogger.logger.addOutput({ write: (line) => void lines.push(line) });
  });
  afterEach(() => stop());
  return lines;
}
