/*
 * Checks how a picture is shrunk to a base64 payload by trying smaller sizes and qualities in
 * turn. A fake compressor is given the byte counts to return, so the tests can place a result
 * exactly on a limit and count the tries. Two limits apply: a try under 102,400 bytes ends the
 * search, while the ninth and last is accepted when under 204,800.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logLinesPerTest } from '../testing/log_lines';
import { FakeJpegCompressor, type FakeJpegResult } from '../platform/jpeg_compressor.fake';
import { errorText } from './exception';
import { PORTRAIT_TRIES, base64, makePortraitPayload } from './portrait_payload';

const picture = { size: 6_291_456, file: new Blob([]) };
/**
 * Above the first limit but below the last one, so it is passed over in an early try yet would be
 * accepted as the ninth.
 */
const big = 150_000;

const lines = logLinesPerTest();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function decodedLength(payload: string): number {
  return Buffer.from(payload, 'base64').length;
}

describe('makePortraitPayload', () => {
  // With no try small enough the whole ladder runs: quality drops fully at one size before the
  // size shrinks.
  it('tries 300, 250 and 200, each at quality 30, 20 and 10, in this order', async () => {
    const compressor = new FakeJpegCompressor();
    compressor.sizeFor = () => big;
    await makePortraitPayload(picture, compressor);
    expect(compressor.calls.map((c) => `${c.minWidth}x${c.minHeight}@${c.quality}`)).toEqual([
      '300x300@30', '300x300@20', '300x300@10',
      '250x250@30', '250x250@20', '250x250@10',
      '200x200@30', '200x200@20', '200x200@10',
    ]);
    expect(PORTRAIT_TRIES).toHaveLength(9);
  });

  // The first limit is strict: 102,400 bytes leads to another try and 102,399 stops. A try that
  // gives null is skipped rather than ending the search.
  it.each<{ label: string; sizes: FakeJpegResult[]; tries: number; bytes: number }>([
    { label: 'already small at the first try', sizes: [40_000], tries: 1, bytes: 40_000 },
    { label: 'small at the fourth try (250 at 30)', sizes: [big, big, 110_000, 101_000], tries: 4, bytes: 101_000 },
    { label: 'exactly 102,400 is not under it', sizes: [102_400, 102_399], tries: 2, bytes: 102_399 },
    { label: 'a first try that gave nothing is passed over', sizes: [null, 50_000], tries: 2, bytes: 50_000 },
    { label: 'never under 102,400: the ninth try is sent', sizes: [...Array<FakeJpegResult>(8).fill(big), 180_000], tries: 9, bytes: 180_000 },
    { label: 'a ninth try just under the limit is sent', sizes: [...Array<FakeJpegResult>(8).fill(null), 204_799], tries: 9, bytes: 204_799 },
  ])('$label', async ({ sizes, tries, bytes }) => {
    const compressor = new FakeJpegCompressor().willGive(...sizes);
    const payload = await makePortraitPayload(picture, compressor);
    expect(compressor.calls).toHaveLength(tries);
    expect(decodedLength(payload)).toBe(bytes);
  });

  // Earlier results are not kept as a fallback: 150,000 bytes would meet the last limit, but if
  // the ninth try gives null the picture is refused.
  it.each<{ label: string; sizes: FakeJpegResult[] }>([
    { label: 'a ninth try of 204,800 bytes', sizes: [...Array<FakeJpegResult>(8).fill(big), 204_800] },
    { label: 'a ninth try that gave nothing, after earlier bytes', sizes: [...Array<FakeJpegResult>(8).fill(big), null] },
    { label: 'a compressor that never gives anything', sizes: Array<FakeJpegResult>(9).fill(null) },
  ])('refuses $label', async ({ sizes }) => {
    const compressor = new FakeJpegCompressor().willGive(...sizes);
    // A rejection becomes its text here; if the call resolved instead, the payload would land in
    // this variable and fail the comparison.
    const failure = await makePortraitPayload(picture, compressor).catch((e: unknown) => errorText(e));
    expect(failure).toBe('Exception: Unable to compress image to acceptable size');
    expect(compressor.calls).toHaveLength(9);
  });

  // The numbers follow from 61,440 bytes: divided by 1,024 it is 60.00 KB, against 6,291,456 bytes
  // it is 0.98%, and base64 turns each 3 bytes into 4 characters, giving 81,920.
  it('writes the sizes of each step, and never the picture itself', async () => {
    const compressor = new FakeJpegCompressor().willGive(big, 61_440);
    const payload = await makePortraitPayload(picture, compressor);
    // Strips the level symbol and the blank after it, leaving the message.
    expect(lines.map((l) => l.replace(/^\S+ /, ''))).toEqual([
      'Original image size: 6144.00 KB',
      'Attempt: 300x300 @ quality 30 = 146.48 KB',
      'Attempt: 300x300 @ quality 20 = 60.00 KB',
      '✓ Compression successful: 60.00 KB',
      'Final compressed size: 60.00 KB',
      'Compression ratio: 0.98%',
      `Base64 string length: 81920 characters (80.00 KB)`,
    ]);
    expect(payload).toHaveLength(81_920);
  });
});

describe('base64', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xff, 0xd8], '/9g='],
    [[0xff, 0xd8, 0xff], '/9j/'],
  ])('encodes %j as the standard padded text %s', (bytes, text) => {
    expect(base64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes a large picture in one line, as Node does', () => {
    // The length leaves two bytes over after groups of three, so padding may appear at the very
    // end and nowhere earlier. Multiplying by 7 runs through all 256 byte values.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
