import type { PictureProgress } from '../platform/picture_bytes';

/**
 * The share of a picture received, from 0 to 1, or null while its size is unknown (no Content-Length). Kept
 * within 0 and 1: a compressed reply delivers more bytes than its Content-Length says.
 */
export function progressShare({ received, total }: PictureProgress): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(1, Math.max(0, received / total));
}
