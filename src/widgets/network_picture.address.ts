/**
 * The address of a picture the server named, when it may be loaded: a non-empty http(s) address only. Any other
 * value (another scheme, a relative path, not a text) loads nothing.
 */
export function pictureAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
