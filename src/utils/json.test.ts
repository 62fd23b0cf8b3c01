/*
 * Checks how decoded JSON values turn into text when shown or logged.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, type Json } from './json';

describe('jsonText', () => {
  // The same text as String(value) for every kind of JSON value.
  it.each<[string, Json | undefined, string]>([
    ['a text', 'Saved', 'Saved'],
    ['a number', 5, '5'],
    ['a flag', false, 'false'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
    ['a list', ['a', 1, null, ['b', 'c']], 'a,1,,b,c'],
    ['an object', { text: 'x' }, '[object Object]'],
    ['a list with an object', [{ text: 'x' }, true], '[object Object],true'],
  ])('%s', (_kind, value, text) => {
    // Null reads "null" on its own but is empty inside a list, hence the double comma; a nested
    // list flattens into the outer one.
    expect(jsonText(value)).toBe(text);
  });
});
