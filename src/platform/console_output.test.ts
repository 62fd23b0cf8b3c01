/*
 * Tests that a printed line reaches the console and the added outputs, and that outputs can be
 * removed or fail without disturbing the others. The console is mocked throughout, which keeps the
 * test run quiet and records the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addOutput, consoleOutput, print } from './console_output';
import { captureLines } from './console_output.fake';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('console output', () => {
  it('prints each line to the console and to every added output until it is removed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = captureLines();
    const second = captureLines();
    print('Network Error: Unable to connect to server. Please check your internet connection.');
    // The second capture stops between two prints, so it holds one line, the first holds two and
    // the console gets all three.
    second.stop();
    print('Using cached settings due to network error');
    first.stop();
    print('after');
    expect(first.lines).toEqual([
      'Network Error: Unable to connect to server. Please check your internet connection.',
      'Using cached settings due to network error',
    ]);
    expect(second.lines).toEqual(['Network Error: Unable to connect to server. Please check your internet connection.']);
    expect(log.mock.calls.map(([line]) => line as unknown)).toEqual([
      'Network Error: Unable to connect to server. Please check your internet connection.',
      'Using cached settings due to network error',
      'after',
    ]);
  });

  it('a failing output neither stops the others nor the caller', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const remove = addOutput({
      write: () => {
        throw new Error('output broke');
      },
    });
    // Added after the failing output, so it shows that printing goes on past the error.
    const capture = captureLines();
    expect(() => print('line')).not.toThrow();
    remove();
    capture.stop();
    expect(capture.lines).toEqual(['line']);
  });

  it('removing an output twice removes nothing else', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const remove = addOutput(consoleOutput);
    remove();
    // If this took out another output, the console's own would be gone and the count below would
    // be 0.
    remove();
    print('once');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
