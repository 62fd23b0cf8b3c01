// The requests screens' "tel:" addresses: only digits and "+" stand as they are; every other character is
// percent-encoded, so that "#" or "?" stays part of the number instead of ending the path.
export { telAddress } from './launch_address';

const KEPT = /[0-9+]/;

/** A phone number as the dialler should get it: the digits and "+" of the text, nothing else. */
export function dialableNumber(shown: string): string {
  return [...shown].filter((c) => KEPT.test(c)).join('');
}
