// "tel:" addresses for the launcher (launcher.ts). Only digits and "+" stand as they are; every other
// character is percent-encoded, so that "#" or "?" stays part of the number instead of ending the path.

const KEPT = /[0-9+]/;

/** A phone number as the dialler should get it: the digits and "+" of the text, nothing else. */
export function dialableNumber(shown: string): string {
  return [...shown].filter((c) => KEPT.test(c)).join('');
}

/** The "tel:" address of a number, taken exactly as given. */
export function telAddress(number: string): string {
  let path = '';
  for (const c of number) {
    if (KEPT.test(c)) {
      path += c;
      continue;
    }
    for (const byte of new TextEncoder().encode(c)) path += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `tel:${path}`;
}
