/*
 * Checks how a server reply is reduced to a success flag, a message and validation errors, first
 * from a decoded object and then from the raw body text. The tables run the same replies through
 * the tolerant and the strict reading, which part ways only over a message that is present but not
 * a text. The body cases add the decoding step, where anything but a JSON object must end as null.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../utils/json';
import { readEnvelope, readEnvelopeText } from './api_envelope';

describe('readEnvelope', () => {
  it.each<[string, JsonObject, { success: boolean; message: string | null }]>([
    ['a success with a message', { success: true, message: 'Done.' }, { success: true, message: 'Done.' }],
    ['a refusal', { success: false, message: 'Refused.' }, { success: false, message: 'Refused.' }],
    ['no `success`', { message: 'Hm.' }, { success: false, message: 'Hm.' }],
    ['`success` as "true"', { success: 'true' }, { success: false, message: null }],
    ['`success` as 1', { success: 1 }, { success: false, message: null }],
    ['a `message` of null', { success: true, message: null }, { success: true, message: null }],
    ['an empty `message`', { success: true, message: '' }, { success: true, message: '' }],
  ])('%s', (_label, reply, seen) => {
    expect(readEnvelope(reply)).toMatchObject(seen);
    // A missing or null message is no fault even when read strictly, so both readings agree on
    // these rows; the match leaves `errors` out of the comparison.
    expect(readEnvelope(reply, 'strict')).toMatchObject(seen);
  });

  it.each<[JsonObject, string]>([
    [{ message: 5 }, "type 'number' is not a subtype of type 'String?'"],
    [{ message: false }, "type 'boolean' is not a subtype of type 'String?'"],
    [{ message: ['a'] }, "type 'object' is not a subtype of type 'String?'"],
  ])('a `message` of %j is no message, or a fault when read strictly', (reply, fault) => {
    expect(readEnvelope(reply).message).toBeNull();
    // The fault names the `typeof` of the value, which is why the list `['a']` is reported as
    // 'object'.
    expect(() => readEnvelope(reply, 'strict')).toThrow(new TypeError(fault));
  });

  // Values that are not texts are written as JSON: in row `c` the list [1, null, {x: 1}] becomes
  // "1", "null" and {"x":1}, then is joined by ", ". A list in place of the `errors` object gives
  // null, not numbered rows.
  it.each<[string, JsonObject, Array<[string, string]> | null]>([
    ['lists', { errors: { email: ['Taken.'], phone: ['One.', 'Two.'] } }, [['email', 'Taken.'], ['phone', 'One., Two.']]],
    ['texts', { errors: { email: 'Taken.' } }, [['email', 'Taken.']]],
    ['other values', { errors: { a: 3, b: null, c: [1, null, { x: 1 }] } }, [['a', '3'], ['b', 'null'], ['c', '1, null, {"x":1}']]],
    ['a list', { errors: ['x'] }, null],
    ['none', {}, null],
  ])('reads validation errors given as %s', (_label, reply, rows) => {
    expect(readEnvelope(reply).errors).toEqual(rows);
  });
});

describe('readEnvelopeText', () => {
  it.each([
    ['{"success":false,"message":"These credentials do not match our records."}', 'These credentials do not match our records.'],
    ['{"message":7}', null],
  ])('reads %s', (body, message) => {
    expect(readEnvelopeText(body)?.message).toBe(message);
  });

  // Null is reached in two ways: the body does not decode, as with the HTML, or it decodes to a
  // list, a text or null, which is not an object.
  it.each(['', '<html></html>', '[]', '"text"', 'null'])('gives nothing for %j', (body) => {
    expect(readEnvelopeText(body)).toBeNull();
  });
});
