// The addresses the screens hand to the launcher (launcher.ts): "tel:", "mailto:" and web links. Screens build
// them only here, then ask `canLaunch` before `launch`.
import { launcher } from './launcher';

/**
 * How a number goes into a "tel:" path:
 * - `digitsOnly`: digits and "+" stay, every other character is escaped, so "*" and "#" stay part of it;
 * - `uriPath`: the number as written, escaped only where a URI path needs it ("+8801********" stays as it is).
 */
export type TelPathRule = 'digitsOnly' | 'uriPath';

const DIGITS_OR_PLUS = /[0-9+]/;
// Unreserved characters, sub-delimiters, ":", "@" and "/": what a URI path keeps. "?", "#", "%" and blanks
// are escaped so that they cannot start a query, a fragment or an escape.
const PATH_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** The text with every character that `keep` refuses as the percent escapes of its UTF-8 bytes. */
function percentPath(text: string, keep: (c: string) => boolean): string {
  let path = '';
  for (const c of text) {
    if (keep(c)) {
      path += c;
      continue;
    }
    for (const byte of new TextEncoder().encode(c)) path += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return path;
}

/** The "tel:" address of a number, taken exactly as given. */
export function telAddress(number: string, rule: TelPathRule = 'digitsOnly'): string {
  // In a "tel:" URI ";" starts a parameter (";ext="), so it is escaped even where a path would keep it.
  const keep = rule === 'digitsOnly' ? (c: string) => DIGITS_OR_PLUS.test(c) : (c: string) => c !== ';' && PATH_CHARACTER.test(c);
  return `tel:${percentPath(number, keep)}`;
}

/** A phone number as the dialler should get it: the digits and "+" of the text, nothing else. */
export function dialableNumber(shown: string): string {
  return [...shown].filter((c) => DIGITS_OR_PLUS.test(c)).join('');
}

/** A "mailto:" address with the e-mail as its path: "?" or "#" in it cannot add headers; "" gives "mailto:". */
export function mailtoAddress(email: string): string {
  return `mailto:${percentPath(email, (c) => PATH_CHARACTER.test(c))}`;
}

/**
 * A social-media link as a web address: "https://" goes in front unless it already begins with "http://" or
 * "https://" (in that case). Null for an absent or empty link.
 */
export function webAddress(link: string | null | undefined): string | null {
  if (link === null || link === undefined || link === '') return null;
  return link.startsWith('http://') || link.startsWith('https://') ? link : `https://${link}`;
}

/** Opens the address when the launcher says it can; otherwise nothing happens. */
export async function launchIfAble(address: string): Promise<void> {
  const opener = launcher();
  if (await opener.canLaunch(address)) await opener.launch(address);
}
