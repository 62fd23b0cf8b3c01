// The checks of the account forms. Where two screens differ, the difference is passed in (the phone forms, the
// texts, the connection words), so each screen keeps its exact rule and texts.

/** No blanks, one "@", and after it a "." with text on each side. */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The two ways of writing a local mobile number: "01" and nine digits, "+8801" and nine digits. */
const PHONE_FORMS = { national: /^01\d{9}$/, international: /^\+8801\d{9}$/ } as const;
type PhoneForm = keyof typeof PHONE_FORMS;

export function isLocalMobile(number: string, forms: readonly PhoneForm[]): boolean {
  return forms.some((form) => PHONE_FORMS[form].test(number));
}

/**
 * One form for every way of writing a number, so that a local number cannot pass as one from abroad:
 * no blanks, "-", "(" or ")"; "00" in front becomes "+"; "880" in front becomes "+880".
 */
export function normalisePhone(text: string): string {
  let number = text.replace(/[\s\-()]/g, '');
  if (number.startsWith('00')) number = `+${number.slice(2)}`;
  if (number.startsWith('880')) number = `+${number}`;
  return number;
}

/**
 * A local mobile number in either form, a local prefix with the wrong length or characters, a number from
 * abroad (digits, blanks, "+", "-" and brackets), or none of these.
 */
type PhoneKind = 'local' | 'misshapen' | 'abroad' | 'invalid';

export function phoneKind(number: string): PhoneKind {
  if (!number.startsWith('+8801') && !number.startsWith('01')) return /^[\d\s+\-()]+$/.test(number) ? 'abroad' : 'invalid';
  return isLocalMobile(number, ['international', 'national']) ? 'local' : 'misshapen';
}

interface PhoneTexts {
  readonly required: string;
  readonly misshapen: string;
  readonly invalid: string;
}

/** The phone texts of the two screens that take numbers from abroad. */
export const PHONE_TEXTS = {
  registration: {
    required: 'Phone number is required',
    misshapen: 'Invalid Bangladeshi phone number. Use 01XXXXXXXXX or +8801XXXXXXXXX',
    invalid: 'Enter a valid phone number',
  },
  verification: {
    required: 'Please enter a phone number.',
    misshapen: 'Invalid Bangladeshi phone number format. Use 01XXXXXXXXX or +8801XXXXXXXXX',
    invalid: 'Enter a valid phone number',
  },
} as const satisfies Record<string, PhoneTexts>;

/** The refusal of a number, or null for a local number or one from abroad. */
export function validatePhone(number: string, texts: PhoneTexts): string | null {
  if (number === '') return texts.required;
  const kind = phoneKind(number);
  return kind === 'misshapen' || kind === 'invalid' ? texts[kind] : null;
}

const PASSWORD_MIN_LENGTH = 6;

/** The password check of every form that takes one; the caller decides whether blanks count. */
export function validatePassword(password: string | null | undefined): string | null {
  if (password == null || password === '') return 'Password is required';
  if (password.length < PASSWORD_MIN_LENGTH) return 'Password must be at least 6 characters';
  return null;
}

const CODE_MIN_LENGTH = 4;

interface CodeTexts {
  readonly required: string;
  readonly tooShort: string;
}

/** The one-time code texts of the two screens that take a code. */
export const CODE_TEXTS = {
  verification: { required: 'Please enter OTP', tooShort: 'Please enter a valid OTP' },
  reset: { required: 'OTP is required', tooShort: 'Enter valid OTP' },
} as const satisfies Record<string, CodeTexts>;

/** The refusal of a one-time code, or null; its characters are not tested. */
export function validateCode(code: string, texts: CodeTexts): string | null {
  if (code === '') return texts.required;
  if (code.length < CODE_MIN_LENGTH) return texts.tooShort;
  return null;
}

/** The words that make a failure's text a connection failure, for the two screens that tell it apart. */
export const CONNECTION_WORDS = {
  login: ['network', 'internet', 'timeout', 'wifi', 'socket', 'no_internet'],
  verification: ['network', 'internet', 'timeout', 'wifi', 'socket', 'connection'],
} as const satisfies Record<string, readonly string[]>;

export function namesConnection(text: string, words: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word));
}
