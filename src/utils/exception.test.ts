/*
 * Checks the text form of the program's exceptions and how the classes relate. Screens show these
 * texts and callers branch on the classes, so a change to either reaches the user.
 */
import { describe, expect, it } from 'vitest';
import { AppException, ClientException, errorText, HttpException, RequestCancelled } from './exception';
import { FormatException } from './json';

describe('exceptions', () => {
  it.each([
    [new AppException('No authentication token'), 'Exception: No authentication token'],
    [new ClientException('Network error: Failed to fetch'), 'ClientException: Network error: Failed to fetch'],
    [new HttpException('Connection closed while receiving data'), 'HttpException: Connection closed while receiving data'],
    [new RequestCancelled(), 'Exception: Request cancelled'],
  ])('%s has the text form %j', (error, text) => {
    // Four routes to the same text: a direct call, String(), a template literal and errorText,
    // which relies on String().
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
    expect(`${error}`).toBe(text);
    expect(errorText(error)).toBe(text);
  });

  // RequestCancelled extends AppException, so a caller that handles both must test for the
  // cancellation first. The client and HTTP failures extend Error directly and are not caught by a
  // test for AppException.
  it('keeps the kinds apart, so that a caller can tell a connection failure from a time-out', () => {
    const cancelled = new RequestCancelled();
    expect(cancelled).toBeInstanceOf(AppException);
    expect(cancelled.message).toBe('Request cancelled');
    expect(new ClientException('x')).not.toBeInstanceOf(AppException);
    expect(new HttpException('x')).not.toBeInstanceOf(ClientException);
    expect(new AppException('x')).toBeInstanceOf(Error);
  });

  // A null-prototype object has no toString, so String() throws on it and errorText falls back to
  // its fixed text.
  it.each<[unknown, string]>([
    ['plain text', 'plain text'],
    [new TypeError("Cannot read properties of null (reading 'x')"), "TypeError: Cannot read properties of null (reading 'x')"],
    [new FormatException('Unexpected end of input'), 'FormatException: Unexpected end of input'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
    [Object.create(null), 'Unknown error'],
  ])('errorText(%s) is %j', (value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
