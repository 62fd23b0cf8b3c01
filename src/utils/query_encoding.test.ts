/*
 * Runs the two text helpers of query values over tables of input and exact output: percent escapes
 * in one, the replacing of unpaired surrogates in the other. In each row the first text only names
 * the case, and the other two are input and expectation.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, wellFormed } from './query_encoding';

describe('encodeQueryComponent', () => {
  it.each([
    ['letters and digits', 'Ann42', 'Ann42'],
    ['the four kept marks', '-._~', '-._~'],
    ['blanks', ' Ann  Lee ', '+Ann++Lee+'],
    ['blanks alone', '   ', '+++'],
    ['a plus sign', 'A+', 'A%2B'],
    ['an asterisk', 'a*b', 'a%2Ab'],
    ['an ampersand and an equals sign', 'a&b=c', 'a%26b%3Dc'],
    ['a hash sign', '#1', '%231'],
    ['a percent sign and a slash', '50%/x', '50%25%2Fx'],
    ['other ASCII marks', "!'()?:@,;", '%21%27%28%29%3F%3A%40%2C%3B'],
    ['a tab and a line break', '\t\n', '%09%0A'],
    ['a letter with an accent', 'é', '%C3%A9'],
    ['Bengali', 'রক্ত', '%E0%A6%B0%E0%A6%95%E0%A7%8D%E0%A6%A4'],
    ['a character past the basic plane', '🩸', '%F0%9F%A9%B8'],
    ['a lone high surrogate', 'a\uD83Eb', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'a\uDE78', 'a%EF%BF%BD'],
    ['an empty text', '', ''],
  ])('%s', (_label, value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it('differs from URLSearchParams where the server cares', () => {
    // The parameters print as "q=" and the value, so slice(2) leaves the encoded value alone.
    const viaParams = (value: string) => new URLSearchParams({ q: value }).toString().slice(2);
    expect(viaParams('~*')).toBe('%7E*');
    expect(encodeQueryComponent('~*')).toBe('~%2A');
  });
});

describe('wellFormed', () => {
  it.each([
    ['a pair', '🩸', '🩸'],
    ['a lone high surrogate', 'x\uD800', 'x\uFFFD'],
    ['a lone low surrogate', '\uDC00x', '\uFFFDx'],
    ['two high surrogates before a low one', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
  ])('%s', (_label, text, formed) => {
    expect(wellFormed(text)).toBe(formed);
  });
});
