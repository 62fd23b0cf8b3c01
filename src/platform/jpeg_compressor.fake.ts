import type { JpegCompressor, JpegOptions } from './jpeg_compressor';

/** What one try gives: a byte count (a JPEG of that size) or null (the compressor gave nothing). */
export type FakeJpegResult = number | null;

/**
 * A compressor whose results are chosen per try: from a queue, else from `sizeFor`. Every call is recorded,
 * so a test sees the sides and qualities that were asked for.
 */
export class FakeJpegCompressor implements JpegCompressor {
  readonly calls: JpegOptions[] = [];
  readonly queue: FakeJpegResult[] = [];
  sizeFor: (options: JpegOptions) => FakeJpegResult = () => 40_000;

  willGive(...results: FakeJpegResult[]): this {
    this.queue.push(...results);
    return this;
  }

  async compress(_file: Blob, options: JpegOptions): Promise<Uint8Array | null> {
    this.calls.push({ ...options });
    const size = this.queue.length > 0 ? this.queue.shift()! : this.sizeFor(options);
    if (size === null) return null;
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff].slice(0, size));
    return bytes;
  }
}
