/*
 * Checks how a printed line reaches its outputs and what the line may contain. The first group
 * follows print through the console and through outputs that are added and removed, with
 * captureLines collecting what arrives. The second group mostly calls lineOf directly with the
 * pieces of a tagged template and compares the development text, which holds the values, with the
 * release text, which describes them by kind and size. Added outputs stay in place between tests,
 * so a test that adds one has to remove it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addOutput, consoleOutput, formatted, lineOf, plain, print } from './console_output';
import { AppException, ClientException } from '../utils/exception';
import { mapText } from './push_messaging.shared';
import { captureLines } from './console_output.fake';

// Gives console.log its own behaviour back after the spies. Outputs added through addOutput are
// not mocks and are untouched by this.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('console output', () => {
  it('prints each line to the console and to every added output until it is removed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = captureLines();
    const second = captureLines();
    print('Network Error: Unable to connect to server. Please check your internet connection.');
    second.stop();
    print('Using cached settings due to network error');
    first.stop();
    print('after');
    // The first capture was stopped after the second line and the other one after the first, while
    // the console, which nobody removed, gets all three.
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
    // Added ahead of the capture, so if outputs run in the order they were added, an uncaught
    // error here would keep the line from reaching the capture.
    const remove = addOutput({
      write: () => {
        throw new Error('output broke');
      },
    });
    const capture = captureLines();
    expect(() => print('line')).not.toThrow();
    // Without this the throwing output would stay in place for the tests that follow.
    remove();
    capture.stop();
    expect(capture.lines).toEqual(['line']);
  });

  it('removing an output twice removes nothing else', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The console receives lines without being added, so this registers the same object a second
    // time. The second remove() must not take away the original registration: one call to
    // console.log is expected, where none would mean that it was lost.
    const remove = addOutput(consoleOutput);
    remove();
    remove();
    print('once');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

/** The fixed text and values of a tagged template, as `print` receives them. */
const parts = (text: TemplateStringsArray, ...values: unknown[]) => ({ text, values });

describe('the line a build writes', () => {
  const history = { success: true, data: { current_page: 1, data: [{ patient_detail: 'Knee surgery patient' }, { patient_detail: 'Anaemia' }] } };
  const push = { type: 'blood_request', request_id: '1001' };
  // The last two columns are the development and the release line. In release, a text becomes its
  // length ('Demo Donor' gives <10 chars>), a list its number of items, and an object its keys for
  // two levels, after which only the number of keys is given. A failure keeps its kind and the
  // length of its message, or the kind alone if there is no message or its text form holds
  // something else. Null, undefined and values wrapped in plain() read the same in both.
  it.each([
    ['a name', parts`Scheduling welcome popup for user: ${'Demo Donor'}`, 'Scheduling welcome popup for user: Demo Donor', 'Scheduling welcome popup for user: <10 chars>'],
    ['a count and a missing title', parts`donations: ${25}, title: ${null}`, 'donations: 25, title: null', 'donations: <number>, title: null'],
    ['a flag and an absent value', parts`seen: ${false}, body: ${undefined}`, 'seen: false, body: undefined', 'seen: <boolean>, body: undefined'],
    ['one character', parts`Title: ${'A'}`, 'Title: A', 'Title: <1 char>'],
    [
      'a reply by its keys, two levels deep',
      parts`Response: ${formatted(history, JSON.stringify)}`,
      `Response: ${JSON.stringify(history)}`,
      'Response: {success: <boolean>, data: {current_page: <number>, data: <2 items>}}',
    ],
    [
      'deeper objects by their number of keys',
      parts`${{ data: { user: { name: 'Demo Donor', phone: '01700000001' } } }}`,
      '[object Object]',
      '{data: {user: <2 keys>}}',
    ],
    ['a data map by its keys', parts`Data: ${formatted(push, mapText)}`, 'Data: {type: blood_request, request_id: 1001}', 'Data: {type: <13 chars>, request_id: <4 chars>}'],
    ['a list', parts`${['Casey Sample']}`, 'Casey Sample', '<1 item>'],
    ['the app\'s failure by its kind', parts`Error: ${new AppException('Unauthenticated.')}`, 'Error: Exception: Unauthenticated.', 'Error: Exception: <16 chars>'],
    ['a network failure by its kind', parts`${new ClientException('Failed to fetch')}`, 'ClientException: Failed to fetch', 'ClientException: <15 chars>'],
    ['a failure without a message', parts`${new TypeError()}`, 'TypeError', '<TypeError>'],
    ['a failure whose text form holds more than its message', parts`${Object.assign(new TypeError('bad'), { toString: () => 'TypeError at Demo Donor: bad' })}`, 'TypeError at Demo Donor: bad', '<TypeError>'],
    ['a thrown text', parts`Error: ${'Exception: No route'}`, 'Error: Exception: No route', 'Error: <19 chars>'],
    [
      'plain values: an attempt, a status, a version, an id',
      parts`(attempt ${plain(2)}/${plain(3)}) ${plain('authorized')} v${plain('1.0.0')} ${plain('m-1')} ${plain(true)}`,
      '(attempt 2/3) authorized v1.0.0 m-1 true',
      '(attempt 2/3) authorized v1.0.0 m-1 true',
    ],
    ['no value at all', parts`Donation History API Call`, 'Donation History API Call', 'Donation History API Call'],
  ])('%s', (_label, { text, values }, development, release) => {
    expect(lineOf(text, values, true)).toBe(development);
    // The same pieces are used again with the flag off; the fixed text must come through unchanged
    // around the described values.
    expect(lineOf(text, values, false)).toBe(release);
  });

  // formatted() carries the value and its format function along unevaluated. A release line is
  // built from the value's keys, so the function is not needed, and the cost of turning a large
  // reply into text is avoided.
  it('a release build never formats a value it does not write', () => {
    const format = vi.fn(() => 'x');
    const { text, values } = parts`Response: ${formatted({ a: 1 }, format)}`;
    expect(lineOf(text, values, false)).toBe('Response: {a: <number>}');
    expect(format).not.toHaveBeenCalled();
  });

  it('a line built at run time is refused by the compiler; the template form takes it', () => {
    // The string annotation matters: without it the constant would have the literal type 'Demo
    // Donor' instead of a text known only at run time.
    const name: string = 'Demo Donor';
    const capture = captureLines();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // @ts-expect-error A fixed line is a literal: data goes through the template form.
    print(`Title: ${name}`);
    // As a tag, print receives the fixed text and the name separately, which lets a release line
    // describe the name by its length.
    print`Title: ${name}`;
    capture.stop();
    // The refusal exists in the type check alone. When run, both calls print, and both lines show
    // the name because the tests get the development form.
    expect(capture.lines).toEqual(['Title: Demo Donor', 'Title: Demo Donor']);
  });
});
