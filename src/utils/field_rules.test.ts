/*
 * Checks the account form rules as each screen applies them. The same typed text runs through the
 * login, registration, verification or reset variant in one row, so a difference between screens
 * shows up as two expected values side by side. What differs is whether the text is trimmed or
 * normalised first and which texts, phone forms or connection words are passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_TEXTS,
  CONNECTION_WORDS,
  PHONE_TEXTS,
  isEmail,
  isLocalMobile,
  namesConnection,
  normalisePhone,
  phoneKind,
  validateCode,
  validatePassword,
  validatePhone,
} from './field_rules';

/**
 * The two screens' texts differ by the single word "format"; they are spelled out here so that a
 * changed text in PHONE_TEXTS fails the table.
 */
const MISSHAPEN = 'Invalid Bangladeshi phone number. Use 01XXXXXXXXX or +8801XXXXXXXXX';
const FORMAT = 'Invalid Bangladeshi phone number format. Use 01XXXXXXXXX or +8801XXXXXXXXX';
const INVALID = 'Enter a valid phone number';

describe('the phone rule on each screen', () => {
  // The login takes a number as typed and only in its "01" form; the registration checks the trimmed text; the
  // verification checks the trimmed and normalised number, asking for a code ('code') or not ('abroad').
  it.each<[typed: string, login: boolean, registration: string | null, verification: string]>([
    ['01712345678', true, null, 'code'],
    ['+8801712345678', false, null, 'code'],
    [' 01712345678 ', false, null, 'code'],
    ['8801712345678', false, null, 'code'],
    ['017 1234-5678', false, MISSHAPEN, 'code'],
    ['0171234567', false, MISSHAPEN, FORMAT],
    ['017123456789', false, MISSHAPEN, FORMAT],
    ['+88017123456789', false, MISSHAPEN, FORMAT],
    ['0171234567a', false, MISSHAPEN, FORMAT],
    ['02700000001', false, null, 'abroad'],
    ['+44 7700 900123', false, null, 'abroad'],
    ['+1 (202) 555-0123', false, null, 'abroad'],
    ['+44 7700 CALLME', false, INVALID, INVALID],
    ['', false, 'Phone number is required', 'Please enter a phone number.'],
  ])('%j', (typed, login, registration, verification) => {
    // No trimming here: " 01712345678 " fails because the pattern is anchored at both ends.
    expect(isLocalMobile(typed, ['national'])).toBe(login);
    // Trimmed but not normalised, so inner blanks count: "017 1234-5678" starts with "01", misses
    // the pattern and is misshapen. "8801712345678" has neither local prefix and passes as a
    // number from abroad.
    expect(validatePhone(typed.trim(), PHONE_TEXTS.registration)).toBe(registration);
    // Normalising first changes the outcome: "8801712345678" becomes "+8801712345678", which is
    // local and gets a code instead of passing as foreign.
    const number = normalisePhone(typed.trim());
    const refusal = validatePhone(number, PHONE_TEXTS.verification);
    // A refusal wins; the kind is asked for only when validatePhone returned null, which leaves
    // just 'local' and 'abroad'.
    expect(refusal ?? (phoneKind(number) === 'local' ? 'code' : 'abroad')).toBe(verification);
  });

  // The order of the replacements matters: "00 44" is only seen as "0044" once blanks are gone,
  // and "008801712345678" becomes "+8801712345678" in the "00" step, after which the "880" step no
  // longer matches.
  it.each([
    ['01712345678', '01712345678'],
    ['017 1234-5678', '01712345678'],
    ['(017) 12345678', '01712345678'],
    ['8801712345678', '+8801712345678'],
    ['008801712345678', '+8801712345678'],
    ['+880 1712 345678', '+8801712345678'],
    ['00 44 7700 900123', '+447700900123'],
    ['+1 (202) 555-0123', '+12025550123'],
  ])('normalises %s to %s', (typed, normalised) => {
    expect(normalisePhone(typed)).toBe(normalised);
  });
});

describe('the e-mail pattern on each screen', () => {
  // The login tests the text as typed, the registration the trimmed text.
  it.each<[typed: string, login: boolean, registration: boolean]>([
    ['nadia@example.org', true, true],
    ['a@b.c', true, true],
    ['  nadia@example.org  ', false, true],
    ['nadia@example', false, false],
    ['na dia@example.org', false, false],
    ['demo@donor@example.org', false, false],
    ['nadia@.org', false, false],
  ])('%j', (typed, login, registration) => {
    // Blanks around the address fail the login but not the registration. A blank inside, a second
    // "@" or nothing between "@" and "." fails both.
    expect([isEmail(typed), isEmail(typed.trim())]).toEqual([login, registration]);
  });
});

describe('the password length on each screen', () => {
  const required = 'Password is required';
  const short = 'Password must be at least 6 characters';
  // The login checks the password as typed; the reset and the registration check the trimmed text they send.
  it.each<[typed: string | null | undefined, login: string | null, resetAndRegistration: string | null]>([
    [undefined, required, required],
    [null, required, required],
    ['', required, required],
    ['      ', null, required],
    ['12345', short, short],
    ['abcde', short, short],
    ['  abcd', null, short],
    ['  12345  ', null, short],
    ['123456', null, null],
    [' secret12 ', null, null],
  ])('%j', (typed, login, sent) => {
    // Blanks count as characters here, so six of them pass; the same text trimmed is empty and
    // reads as missing. "  abcd" is six characters as typed but four once trimmed.
    expect(validatePassword(typed)).toBe(login);
    expect(validatePassword(typed?.trim())).toBe(sent);
  });
});

describe('the one-time code on each screen', () => {
  // Four characters is the least accepted length, and there is no upper limit.
  it.each<[code: string, verification: string | null, reset: string | null]>([
    ['', 'Please enter OTP', 'OTP is required'],
    ['123', 'Please enter a valid OTP', 'Enter valid OTP'],
    ['1234', null, null],
    ['12345678', null, null],
  ])('%j', (code, verification, reset) => {
    expect([validateCode(code, CODE_TEXTS.verification), validateCode(code, CODE_TEXTS.reset)]).toEqual([verification, reset]);
  });
});

describe('the connection words of each set', () => {
  // Matching ignores case and looks inside words, so "SocketException" counts through "socket".
  // "Connection refused" separates the sets, as only the verification list holds "connection".
  it.each<[text: string, login: boolean, verification: boolean]>([
    ['NO_INTERNET', true, true],
    ['NETWORK_TIMEOUT', true, true],
    ['Request timeout', true, true],
    ['Network error: Failed to fetch', true, true],
    ['SocketException: Connection refused', true, true],
    ['No WiFi', true, true],
    ['Connection refused', false, true],
    ['These credentials do not match our records.', false, false],
    ['Session expired. Please login again.', false, false],
  ])('%j', (text, login, verification) => {
    expect([namesConnection(text, CONNECTION_WORDS.login), namesConnection(text, CONNECTION_WORDS.verification)]).toEqual([login, verification]);
  });
});
