// The one reader of a blood request's `id` before it goes into a request body or a server path: only a
// positive whole number may pass, so a text such as "5/../x" can never change the path.
const DIGITS = /^[0-9]+$/;

/** A positive JSON integer, or a text of digits alone; anything else gives null. */
export function requestId(value: unknown): number | null {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && DIGITS.test(value)) id = Number(value);
  else return null;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
