import { PictureLoadException, type PictureBytes, type PictureRequest } from './picture_bytes';

/** A scripted picture: its status (200 by default), its bytes in chunks, and whether it gives its total size. */
export interface FakePicture {
  status?: number;
  chunks?: number[];
  withLength?: boolean;
}

/** A picture reader for tests: records each request; pictures come from `pictures` by address, else 404. */
export class FakePictureBytes implements PictureBytes {
  readonly requests: Array<{ url: string; headers: Record<string, string> }> = [];
  readonly pictures = new Map<string, FakePicture>();

  async fetch(request: PictureRequest): Promise<Blob> {
    this.requests.push({ url: request.url, headers: { ...request.headers } });
    const picture = this.pictures.get(request.url);
    const status = picture === undefined ? 404 : (picture.status ?? 200);
    if (status < 200 || status > 299) throw new PictureLoadException(status, request.url);
    const chunks = picture?.chunks ?? [4];
    const total = picture?.withLength === false ? null : chunks.reduce((a, b) => a + b, 0);
    let received = 0;
    for (const size of chunks) {
      if (request.signal?.aborted) throw new DOMException('The transfer was aborted', 'AbortError');
      received += size;
      request.onProgress?.({ received, total });
      await Promise.resolve();
    }
    return new Blob([new Uint8Array(received)], { type: 'image/jpeg' });
  }
}
