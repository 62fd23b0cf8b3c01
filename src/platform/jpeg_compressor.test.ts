/*
 * Checks the scaling arithmetic by itself, then the canvas compressor's failure path, then the
 * fake that other tests can use in its place. No real encoding runs here, because Node has neither
 * an image decoder nor a canvas.
 */
import { describe, expect, it } from 'vitest';
import { CanvasJpegCompressor, scaledSize } from './jpeg_compressor.browser';
import { FakeJpegCompressor } from './jpeg_compressor.fake';

describe('scaledSize', () => {
  // The larger of the two ratios decides, capped at 1: 9000 by 1000 with sides of 250 gives
  // max(0.028, 0.25) = 0.25, so 2250 by 250. For 800 by 250 with 300 it is max(0.375, 1.2), capped
  // to 1.
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, 300, { width: 400, height: 300 }],
    ['a portrait photo', 3000, 4000, 300, { width: 300, height: 400 }],
    ['a panorama keeps its short side', 9000, 1000, 250, { width: 2250, height: 250 }],
    ['a square', 1200, 1200, 200, { width: 200, height: 200 }],
    ['a picture smaller than the sides is never enlarged', 240, 180, 300, { width: 240, height: 180 }],
    ['a picture with one side under the minimum is left as it is', 800, 250, 300, { width: 800, height: 250 }],
  ])('%s', (_label, width, height, side, expected) => {
    expect(scaledSize(width, height, { minWidth: side, minHeight: side })).toEqual(expected);
  });
});

describe('CanvasJpegCompressor', () => {
  it('gives nothing for a file it cannot decode (Node has no decoder at all)', async () => {
    const file = new Blob([new Uint8Array([1, 2, 3])]);
    // `createImageBitmap` is undefined in Node, so the call throws inside the `try` and becomes
    // null.
    expect(await new CanvasJpegCompressor().compress(file, { minWidth: 300, minHeight: 300, quality: 30 })).toBeNull();
  });
});

describe('FakeJpegCompressor', () => {
  it('gives the queued sizes, then its rule, and records what was asked', async () => {
    const compressor = new FakeJpegCompressor().willGive(150_000, null);
    // The rule applies only once the queue is empty: qualities 30 and 20 take the queued results,
    // and 10 gives 10 * 1000 bytes.
    compressor.sizeFor = ({ quality }) => quality * 1000;
    const file = new Blob([]);
    const sizes = [];
    for (const quality of [30, 20, 10]) {
      const bytes = await compressor.compress(file, { minWidth: 300, minHeight: 300, quality });
      sizes.push(bytes === null ? null : bytes.length);
    }
    expect(sizes).toEqual([150_000, null, 10_000]);
    expect(compressor.calls.map((c) => c.quality)).toEqual([30, 20, 10]);
  });
});
