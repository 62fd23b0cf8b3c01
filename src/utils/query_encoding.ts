// Query values as the server's lists expect them. Not URLSearchParams: it escapes "~" and keeps "*".

const utf8 = new TextEncoder();

function kept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * ASCII letters, digits and "-._~" stay, a blank becomes "+", every other character the percent escapes of its
 * UTF-8 bytes. A lone surrogate goes as U+FFFD, so no text makes it throw.
 */
export function encodeQueryComponent(value: string): string {
  let encoded = '';
  for (const byte of utf8.encode(value)) {
    if (byte === 0x20) encoded += '+';
    else if (kept(byte)) encoded += String.fromCharCode(byte);
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate as U+FFFD, which encodeURIComponent would otherwise refuse with a throw. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
