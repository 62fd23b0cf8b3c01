/*
 * Covers the default digits-only rule of `telAddress` and the stricter `dialableNumber`. The first
 * escapes what is not a digit or "+", so the text can be recovered; the second drops it for good.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber, telAddress } from './launch_address';

describe('tel: addresses', () => {
  it.each([
    ['digits and "+" stay', '+8801700000001', 'tel:+8801700000001'],
    ['"#" stays part of the number', '*123#', 'tel:%2A123%23'],
    ['blanks, dashes and brackets are encoded', '(017) 00-01', 'tel:%28017%29%2000%2D01'],
    ['"?" cannot start a query', '0170?x=1', 'tel:0170%3F%78%3D1'],
    ['a missing number as the screens show it', 'N/A', 'tel:%4E%2F%41'],
    ['characters beyond ASCII by their UTF-8 bytes', '০১৭', 'tel:%E0%A7%A6%E0%A7%A7%E0%A7%AD'],
    ['nothing', '', 'tel:'],
  ])('%s', (_case, number, address) => {
    expect(telAddress(number)).toBe(address);
    // Decoding must give the original text back, which shows that escaping loses nothing.
    expect(decodeURIComponent(address.slice('tel:'.length))).toBe(number);
  });

  // Digits of an extension are kept too, so "ext. 5" adds a final 5 to the number.
  it.each([
    ['+880 1700-000002', '+8801700000002'],
    ['(017) 00 000 003 ext. 5', '017000000035'],
    ['N/A', ''],
    ['*123#', '123'],
  ])('the dialable part of %j is %j', (shown, dialable) => {
    expect(dialableNumber(shown)).toBe(dialable);
  });
});
