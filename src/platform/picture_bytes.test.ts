/*
 * Runs the fetch-based picture reader on real Response objects built in memory, so no network is
 * needed. The injected send function captures what the reader asked for and returns a prepared
 * reply. The cases cover the request options, the progress reports, a missing length and statuses
 * outside the success range.
 */
import { describe, expect, it } from 'vitest';
import { PictureLoadException, type PictureProgress } from './picture_bytes';
import { FetchPictureBytes } from './picture_bytes.browser';

/** A reply whose body arrives in the given chunks. */
function reply(status: number, chunks: number[], headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each size becomes a separate chunk of zero bytes, queued before reading starts, so the
      // reader sees the same boundaries as the list.
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('FetchPictureBytes', () => {
  it('sends the given headers without cookies and reports each chunk against Content-Length', async () => {
    const seen: RequestInit[] = [];
    const reader = new FetchPictureBytes(async (_url, init) => {
      seen.push(init);
      return reply(200, [3, 5], { 'content-length': '8', 'content-type': 'image/jpeg' });
    });
    const progress: PictureProgress[] = [];
    const blob = await reader.fetch({ url: 'http://s/p.jpg', headers: { Accept: 'image/*' }, onProgress: (p) => progress.push(p) });
    expect(blob.size).toBe(8);
    expect(blob.type).toBe('image/jpeg');
    expect(seen[0]).toMatchObject({ credentials: 'omit', headers: { Accept: 'image/*' } });
    // Starts at 0 before any chunk, then 0 + 3 = 3 and 3 + 5 = 8, which meets the total.
    expect(progress).toEqual([
      { received: 0, total: 8 },
      { received: 3, total: 8 },
      { received: 8, total: 8 },
    ]);
  });

  it('reports no total without Content-Length', async () => {
    const progress: PictureProgress[] = [];
    await new FetchPictureBytes(async () => reply(200, [2])).fetch({ url: 'http://s/p.jpg', onProgress: (p) => progress.push(p) });
    expect(progress.at(-1)).toEqual({ received: 2, total: null });
  });

  it.each([404, 500, 302])('fails for status %i', async (status) => {
    // A single request whose promise is examined twice, once for its type and once for its text.
    const failure = new FetchPictureBytes(async () => reply(status, [1])).fetch({ url: 'http://s/p.jpg' });
    await expect(failure).rejects.toBeInstanceOf(PictureLoadException);
    await expect(failure).rejects.toThrow(`HTTP request failed, statusCode: ${status}, http://s/p.jpg`);
  });
});
