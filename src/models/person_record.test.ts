/*
 * Checks the shared value readers on the border between absent, acceptable and wrong. The tolerant
 * ones answer odd values with a fallback or a text form, while the kind checks throw. The wording
 * of those errors is compared too, so changing a message breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../utils/json';
import { flagOfKind, integerOfKind, nestedPart, textOfKind, textOr, tolerantInteger } from './person_record';

describe('tolerantInteger', () => {
  // The fallback 9 is no row's proper reading, so a 9 means the value was turned down. `Number`
  // alone would accept " 5", "0x1F", "1e3" and the empty text, which is why the digit pattern
  // comes first. 1e20 passes that pattern as a 1 with twenty zeros, then fails the safe-integer
  // check.
  it.each<[string, Json | undefined, number]>([
    ['a JSON integer', 5, 5],
    ['a negative integer', -3, -3],
    ['the text of an integer', '5', 5],
    ['a signed text', '+12', 12],
    ['leading zeros', '007', 7],
    ['a fraction', 5.5, 9],
    ['the text of a fraction', '5.5', 9],
    ['the text 4.0', '4.0', 9],
    ['a text with blanks', ' 5', 9],
    ['a hexadecimal text', '0x1F', 9],
    ['an exponent', '1e3', 9],
    ['words', 'five', 9],
    ['an empty text', '', 9],
    ['true', true, 9],
    ['a list', [5], 9],
    ['an object', { n: 5 }, 9],
    ['null', null, 9],
    ['absent', undefined, 9],
    ['a number past the exact range', 1e20, 9],
    ['a text past the exact range', '99999999999999999999', 9],
  ])('%s', (_label, value, read) => {
    expect(tolerantInteger(value, 9)).toBe(read);
  });

  it('reads 7.0 as 7, since the decoder cannot tell it from 7', () => {
    expect(tolerantInteger(JSON.parse('7.0') as Json, 0)).toBe(7);
  });
});

// The null fallback shows that an empty text and false count as present.
describe('textOr', () => {
  it.each<[Json | undefined, string | null]>([
    ['Ann', 'Ann'],
    ['', ''],
    [' x ', ' x '],
    [7, '7'],
    [7.5, '7.5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('%j', (value, text) => {
    expect(textOr(value, null)).toBe(text);
  });
});

describe('nestedPart', () => {
  // An empty object reaches this reader and gives undefined; an absent part gives null without
  // calling it.
  const read = (part: { name?: Json }) => part.name;

  it.each<[Json | undefined, Json | null | undefined]>([
    [{ name: 'North Ward' }, 'North Ward'],
    [{}, undefined],
    [null, null],
    [undefined, null],
  ])('reads %j', (value, part) => {
    expect(nestedPart(value, read)).toBe(part);
  });

  // Lists must be refused by name, since `typeof` calls them objects as well.
  it.each<[Json, string]>([
    ['Riverton', 'String'],
    [[], 'List'],
    [3, 'num'],
    [true, 'bool'],
  ])('fails for %j', (value, kind) => {
    expect(() => nestedPart(value, read)).toThrow(new TypeError(`type '${kind}' is not a subtype of type 'Map<String, dynamic>'`));
  });
});

// Nothing is converted here: 1 is no flag, "4" is no integer, and 4.5 is a number but still
// refused as an integer.
describe('the kind checks', () => {
  it.each<[string, () => unknown, string]>([
    ['a number for a text', () => textOfKind(7, 'x'), "type 'num' is not a subtype of type 'String?'"],
    ['an object for a text', () => textOfKind({}, 'x'), "type 'Map' is not a subtype of type 'String?'"],
    ['1 for a flag', () => flagOfKind(1), "type 'num' is not a subtype of type 'bool?'"],
    ['"true" for a flag', () => flagOfKind('true'), "type 'String' is not a subtype of type 'bool?'"],
    ['a text for an integer', () => integerOfKind('4', 0), "type 'String' is not a subtype of type 'int?'"],
    ['a fraction for an integer', () => integerOfKind(4.5, 0), "type 'num' is not a subtype of type 'int?'"],
  ])('refuse %s', (_label, read, fault) => {
    expect(read).toThrow(new TypeError(fault));
  });
});
