/*
 * Exercises the body parsers and the phone helpers with literal inputs. The JSON and multipart
 * cases compare order as well as content, since the parsers report the order of arrival apart from
 * the values. The phone table runs both helpers on each spelling, so the canonical form and the
 * local test are checked together.
 */
import { describe, expect, it } from 'vitest';
import { parseBody, parseJsonKeepingKeys, parseMultipart } from './body';
import { canonicalPhone, isLocalPhone } from './phone';

describe('parseJsonKeepingKeys', () => {
  // In the first row "10" would lead in Object.keys, and the last string holds an escaped quote, a
  // comma and a brace that must not be taken for structure.
  it.each([
    ['{"b":1,"a":{"z":1,"y":[{"q":2}]},"10":"x","c":"he said \\"a\\":,{"}', ['b', 'a', '10', 'c']],
    ['{ "name" : "x" , "2" : null , "1" : [] }', ['name', '2', '1']],
    ['{}', []],
    ['[{"a":1}]', []],
  ])('reads the top-level keys of %s in the order sent', (raw, keys) => {
    expect(parseJsonKeepingKeys(raw)?.keys).toEqual(keys);
  });

  it('gives null for text that is not JSON', () => {
    expect(parseJsonKeepingKeys('{"a":')).toBeNull();
  });
});

describe('parseMultipart', () => {
  it('keeps fields in order, values with line breaks, and file parts apart', () => {
    const b = 'XyZ';
    const text =
      `--${b}\r\nContent-Disposition: form-data; name="first"\r\n\r\nline one\r\nline two\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a b.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u00ff\u00d8\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="empty"\r\n\r\n\r\n--${b}--\r\n`;
    // Latin-1 writes each character as one byte, so the two file characters arrive as ff d8; UTF-8
    // would make four bytes of them.
    const parsed = parseMultipart(Buffer.from(text, 'latin1'), b);
    expect(parsed?.fields).toEqual([
      ['first', 'line one\r\nline two'],
      ['empty', ''],
    ]);
    expect(parsed?.files.map((f) => [f.name, f.filename, f.type, [...f.bytes]])).toEqual([['file', 'a b.jpg', 'image/jpeg', [0xff, 0xd8]]]);
    expect(parsed?.order).toEqual(['t', 'f', 't']);
  });

  it('reads a quoted boundary and refuses a body without it', () => {
    const body = Buffer.from('--q\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--q--');
    expect(parseBody('multipart/form-data; boundary="q"', body).kind).toBe('multipart');
    // The body holds no "--other", so the parser finds no first delimiter and returns null.
    expect(parseBody('multipart/form-data; boundary=other', body).kind).toBe('bad-multipart');
  });
});

describe('phone numbers', () => {
  it.each([
    ['01711000117', '01711000117', true],
    ['+8801711000117', '01711000117', true],
    ['008801711000117', '01711000117', true],
    ['8801711000117', '01711000117', true],
    ['+880 1711-000117', '01711000117', true],
    ['(017) 11000117', '01711000117', true],
    ['+441234567890', '+441234567890', false],
    ['0171100011', '0171100011', false],
  ])('%s is %s', (input, canonical, local) => {
    expect(canonicalPhone(input)).toBe(canonical);
    expect(isLocalPhone(input)).toBe(local);
  });
});
