// What a handler answers, before the CORS headers and any scripted change are applied.
import type { JsonValue } from './control';

export interface Outcome {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function json(status: number, value: JsonValue): Outcome {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(JSON.stringify(value)),
  };
}

export const failure = (status: number, message: string): Outcome => json(status, { success: false, message });

export const notFound = (): Outcome => failure(404, 'Not found.');
export const methodNotAllowed = (): Outcome => failure(405, 'Method not allowed.');
export const malformedJson = (): Outcome => failure(400, 'Malformed JSON body.');
export const unsupportedMediaType = (): Outcome => failure(415, 'Unsupported Media Type.');
export const unauthenticated = (): Outcome => failure(401, 'Unauthenticated.');
export const serverError = (): Outcome => failure(500, 'Server Error');
export const fileNotFound = (): Outcome => failure(404, 'File not found.');

/** Collects validation errors per field; the reply lists them in the order of the request's keys. */
export class Errors {
  private readonly list: Array<[string, string]> = [];

  add(field: string, text: string): void {
    this.list.push([field, text]);
  }

  has(field: string): boolean {
    return this.list.some(([f]) => f === field);
  }

  get empty(): boolean {
    return this.list.length === 0;
  }

  /** `order`: the keys as received; fields not among them keep their checking order, after them. */
  reply(order: string[] = []): Outcome {
    const rank = (field: string): number => {
      const i = order.indexOf(field);
      return i < 0 ? Number.MAX_SAFE_INTEGER : i;
    };
    const sorted = this.list.map((pair, i) => ({ pair, i })).sort((a, b) => rank(a.pair[0]) - rank(b.pair[0]) || a.i - b.i);
    const errors: Record<string, string[]> = {};
    for (const { pair } of sorted) (errors[pair[0]] ??= []).push(pair[1]);
    const first = sorted[0]?.pair[1] ?? 'The given data was invalid.';
    const more = sorted.length - 1;
    const message = more === 0 ? first : `${first} (and ${more} more error${more === 1 ? '' : 's'})`;
    return json(422, { success: false, message, errors });
  }
}
