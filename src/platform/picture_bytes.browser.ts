/*
 * Downloads a picture through an injectable fetch function and returns it as one Blob typed by the
 * reply's Content-Type. The status is checked first, then the body is read chunk by chunk, with a
 * progress report after each.
 */
import { PictureLoadException, type PictureBytes, type PictureRequest } from './picture_bytes';
import type { Fetch } from './http.browser';

/** Reads a picture over fetch, chunk by chunk, without cookies or any header of its own. */
export class FetchPictureBytes implements PictureBytes {
  /**
   * The global fetch is looked up at each call, so one replaced later is still used.
   */
  constructor(private readonly send: Fetch = (url, init) => globalThis.fetch(url, init)) {}

  async fetch(request: PictureRequest): Promise<Blob> {
    const response = await this.send(request.url, {
      method: 'GET',
      headers: { ...request.headers },
      credentials: 'omit',
      signal: request.signal ?? null,
    });
    // Fetch resolves for error statuses too, so they have to be turned into a failure here.
    if (response.status < 200 || response.status > 299) {
      // The body is not wanted: drop the connection's rest.
      void response.body?.cancel().catch(() => undefined);
      throw new PictureLoadException(response.status, request.url);
    }
    const total = contentLength(response.headers.get('content-length'));
    const type = response.headers.get('content-type') ?? '';
    // A reply without a body gives an empty Blob and no progress report.
    if (response.body === null) return new Blob([], { type });
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    request.onProgress?.({ received, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      request.onProgress?.({ received, total });
    }
    return new Blob(chunks, { type });
  }
}

function contentLength(header: string | null): number | null {
  // Digits only: "8" gives 8, while "-1" or "8, 8" gives null instead of a misleading total.
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}
