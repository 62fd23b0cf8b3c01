// The portrait as the registration and the profile update send it: a small re-encoded JPEG in base64.
import type { PickedImage } from '../platform/image_picker';
import { jpegCompressor, type JpegCompressor } from '../platform/jpeg_compressor';
import { AppException } from './exception';
import { GlobalLogger } from './global_logger';

/** Tries stop at the first result under this. */
const PORTRAIT_TARGET_BYTES = 102_400;
/** A last try at or above this is refused: the server takes nothing larger. */
const PORTRAIT_LIMIT_BYTES = 204_800;

/** The tries in order: each side at quality 30, 20 and 10. */
export const PORTRAIT_TRIES: ReadonlyArray<{ side: number; quality: number }> = (() => {
  const tries: Array<{ side: number; quality: number }> = [];
  let side = 300;
  let quality = 30;
  while (quality >= 10 && side >= 200) {
    tries.push({ side, quality });
    if (quality >= 20) {
      quality -= 10;
    } else {
      side -= 50;
      quality = 30;
    }
  }
  return tries;
})();

const kb = (bytes: number): string => (bytes / 1024).toFixed(2);

/**
 * Standard base64 (padded, no line breaks, no prefix) of the picture re-compressed until it is under
 * 100 KB; fails with "Unable to compress image to acceptable size".
 */
export async function makePortraitPayload(
  picture: Pick<PickedImage, 'size' | 'file'>,
  compressor: JpegCompressor = jpegCompressor(),
): Promise<string> {
  const log = GlobalLogger.logger;
  log.d(`Original image size: ${kb(picture.size)} KB`);

  let result: Uint8Array | null = null;
  for (const { side, quality } of PORTRAIT_TRIES) {
    // The last try made counts, even when it gave nothing and an earlier one gave bytes.
    result = await compressor.compress(picture.file, { minWidth: side, minHeight: side, quality });
    if (result === null) continue;
    log.d(`Attempt: ${side}x${side} @ quality ${quality} = ${kb(result.length)} KB`);
    if (result.length < PORTRAIT_TARGET_BYTES) {
      log.d(`✓ Compression successful: ${kb(result.length)} KB`);
      break;
    }
  }
  // Under 204,800 bytes the base64 text stays under 273,100 characters, so no limit on its length is needed.
  if (result === null || result.length >= PORTRAIT_LIMIT_BYTES) {
    throw new AppException('Unable to compress image to acceptable size');
  }

  log.d(`Final compressed size: ${kb(result.length)} KB`);
  if (picture.size > 0) log.d(`Compression ratio: ${((result.length / picture.size) * 100).toFixed(2)}%`);
  const payload = base64(result);
  log.d(`Base64 string length: ${payload.length} characters (${kb(payload.length)} KB)`);
  return payload;
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
