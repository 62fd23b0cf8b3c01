// Request bodies as the stand-in sees them: JSON (with the top-level key order as sent),
// multipart/form-data and urlencoded fields in arrival order.
import type { JsonValue, LogBody } from './control';

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

/**
 * For multipart, `order` holds "t" for a text field and "f" for a file, one mark per part, which
 * lets the two separate lists be merged again as sent.
 */
export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: JsonValue; keys: string[]; raw: string }
  | { kind: 'bad-json'; raw: string }
  | { kind: 'multipart'; fields: Array<[string, string]>; files: FilePart[]; order: string[] }
  | { kind: 'bad-multipart'; raw: string }
  | { kind: 'urlencoded'; fields: Array<[string, string]> }
  | { kind: 'text'; raw: string };

const RAW_LIMIT = 1024 * 1024;

export function mediaType(contentType: string | undefined): string {
  // Parameters and case are dropped: "Application/JSON; charset=utf-8" gives "application/json",
  // and a missing header gives "".
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export function parseBody(contentType: string | undefined, bytes: Buffer): ParsedBody {
  // Tested before the type, so a JSON request without a body is "empty" and not "bad-json".
  if (bytes.length === 0) return { kind: 'empty' };
  const type = mediaType(contentType);
  if (type === 'application/json' || type.endsWith('+json')) {
    const raw = bytes.toString('utf8');
    const parsed = parseJsonKeepingKeys(raw);
    return parsed === null ? { kind: 'bad-json', raw } : { kind: 'json', value: parsed.value, keys: parsed.keys, raw };
  }
  if (type === 'multipart/form-data') {
    // Read from the full header, because mediaType cuts off the parameters and lower-cases, while
    // a boundary is case-sensitive. Group 1 is the quoted form, group 2 the bare one.
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
    const parts = boundary === null ? null : parseMultipart(bytes, boundary[1] ?? boundary[2] ?? '');
    return parts === null ? { kind: 'bad-multipart', raw: latin1(bytes) } : { kind: 'multipart', ...parts };
  }
  if (type === 'application/x-www-form-urlencoded') {
    // Spreading into pairs keeps repeated names and their order, which an object would merge.
    return { kind: 'urlencoded', fields: [...new URLSearchParams(bytes.toString('utf8'))] };
  }
  return { kind: 'text', raw: latin1(bytes) };
}

export function toLogBody(body: ParsedBody): LogBody {
  switch (body.kind) {
    case 'empty':
      return { kind: 'empty' };
    case 'json':
      return { kind: 'json', json: body.value, keys: body.keys, raw: body.raw.slice(0, RAW_LIMIT) };
    case 'multipart': {
      const fields: Array<[string, string | { filename: string; type: string; size: number }]> = [];
      let text = 0;
      let file = 0;
      // Each mark advances the index of its own list: "t", "f", "t" takes fields[0], files[0],
      // fields[1]. Files are logged by size, without their bytes.
      for (const which of body.order) {
        if (which === 'f') {
          const part = body.files[file++];
          if (part !== undefined) fields.push([part.name, { filename: part.filename, type: part.type, size: part.bytes.length }]);
        } else {
          const pair = body.fields[text++];
          if (pair !== undefined) fields.push([pair[0], pair[1]]);
        }
      }
      return { kind: 'multipart', fields };
    }
    case 'urlencoded':
      return { kind: 'urlencoded', fields: body.fields };
    case 'bad-json':
    case 'bad-multipart':
    case 'text':
      return { kind: 'text', raw: body.raw.slice(0, RAW_LIMIT) };
  }
}

function latin1(bytes: Buffer): string {
  // Latin-1 maps each byte to one character, so bytes that are not valid UTF-8 survive in the raw
  // text. The cut comes before decoding, so a large body is not converted whole.
  return bytes.subarray(0, RAW_LIMIT).toString('latin1');
}

/**
 * JSON.parse puts integer-like keys first, so the order of the keys as sent is read from the text itself.
 * Returns null when the text is not JSON; `keys` is empty unless the value is an object.
 */
export function parseJsonKeepingKeys(raw: string): { value: JsonValue; keys: string[] } | null {
  let value: JsonValue;
  try {
    value = JSON.parse(raw) as JsonValue;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { value, keys: [] };
  return { value, keys: topLevelKeys(raw) };
}

/**
 * Relies on JSON.parse having accepted the text as an object, so it tracks only nesting and
 * strings. In {"b":1,"a":{"z":1}} the brace arms expectKey, "b" is taken, the comma arms it again
 * for "a", and "z" is passed over at depth 2. A key sent twice is listed twice.
 */
function topLevelKeys(raw: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    if (ch === '"') {
      const end = endOfString(raw, i);
      if (depth === 1 && expectKey) {
        // The slice includes both quotes, so JSON.parse decodes escapes and the key matches the
        // one in the parsed value.
        keys.push(JSON.parse(raw.slice(i, end + 1)) as string);
        expectKey = false;
      }
      // Jumps to the closing quote, so braces and commas inside a string never change the depth or
      // arm a key.
      i = end;
    } else if (ch === '{' || ch === '[') {
      depth++;
      if (depth === 1 && ch === '{') expectKey = true;
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (ch === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

function endOfString(raw: string, start: number): number {
  for (let i = start + 1; i < raw.length; i++) {
    // Skips the escaped character, so \" does not end the string and the second half of \\ does
    // not escape the quote after it.
    if (raw[i] === '\\') i++;
    else if (raw[i] === '"') return i;
  }
  return raw.length - 1;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * Walks from delimiter to delimiter on the raw bytes, so binary file content is never decoded. A
 * missing delimiter, header end or part name makes the whole result null; parts already read are
 * not returned.
 */
export function parseMultipart(
  bytes: Buffer,
  boundary: string,
): { fields: Array<[string, string]>; files: FilePart[]; order: string[] } | null {
  if (boundary === '') return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Array<[string, string]> = [];
  const files: FilePart[] = [];
  const order: string[] = [];
  let pos = bytes.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (bytes.subarray(pos, pos + 2).toString() === '--') return { fields, files, order };
    if (!bytes.subarray(pos, pos + 2).equals(CRLF)) return null;
    pos += 2;
    const headEnd = bytes.indexOf(HEADER_END, pos);
    if (headEnd < 0) return null;
    const head = bytes.subarray(pos, headEnd).toString('utf8');
    // The line break before a delimiter belongs to the delimiter, so it is left out of the
    // content, while breaks inside a value stay. An empty value has that break directly after the
    // header end, at headEnd + 4.
    const next = bytes.indexOf(Buffer.concat([CRLF, delimiter]), headEnd + 4);
    if (next < 0) return null;
    const content = bytes.subarray(headEnd + 4, next);
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === null) return null;
    const filename = headerParam(disposition, 'filename');
    if (filename === null) {
      fields.push([name, content.toString('utf8')]);
      order.push('t');
    } else {
      const type = /^content-type:(.*)$/im.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // subarray shares memory with the request buffer; Buffer.from makes the file's own copy.
      files.push({ name, filename, type, bytes: Buffer.from(content) });
      order.push('f');
    }
    // Steps over the line break only, leaving pos on the delimiter whose length the top of the
    // loop adds.
    pos = next + 2;
  }
}

function headerParam(header: string, key: string): string | null {
  // The key must follow the start or a semicolon, so "name" does not match inside "filename". The
  // quoted form is tried first because its value may hold spaces and semicolons; the bare form
  // ends at either.
  const m = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return m === null ? null : (m[1] ?? '').replace(/\\(.)/g, '$1');
}
