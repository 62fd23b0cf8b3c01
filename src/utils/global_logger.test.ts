/*
 * Checks that the build kind switches all four log levels together, and that the shared logger can
 * take an extra output for a while. Lines are captured in arrays through small output objects.
 */
import { describe, expect, it } from 'vitest';
import { GlobalLogger, Logger } from './global_logger';

describe('Logger', () => {
  it.each([
    ['a development build writes every level', true, ['🐛 d', '💡 i', '⚠️ w', '⛔ e']],
    ['a release build writes nothing at any level', false, []],
  ])('%s', (_label, development, expected) => {
    const lines: string[] = [];
    const logger = new Logger({ write: (l) => lines.push(l) }, () => development);
    logger.d('d');
    logger.i('i');
    logger.w('w');
    logger.e('e');
    expect(lines).toEqual(expected);
  });

  it('the shared logger is on in tests and takes extra outputs', () => {
    const lines: string[] = [];
    const remove = GlobalLogger.logger.addOutput({ write: (l) => lines.push(l) });
    GlobalLogger.logger.i('loaded 15 donors');
    // The shared logger outlives this test, so an output left attached would go on receiving
    // lines.
    remove();
    GlobalLogger.logger.i('not captured');
    expect(lines).toEqual(['💡 loaded 15 donors']);
    expect(GlobalLogger.logger).toBe(GlobalLogger.logger);
  });
});
