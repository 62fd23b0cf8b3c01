import type { JpegCompressor, JpegOptions } from './jpeg_compressor';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** The size a picture of `width` by `height` is drawn at. */
export function scaledSize(width: number, height: number, options: Pick<JpegOptions, 'minWidth' | 'minHeight'>): {
  width: number;
  height: number;
} {
  const scale = Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** JPEG re-encoding on a canvas; the encoder writes no metadata, so none of the original survives. */
export class CanvasJpegCompressor implements JpegCompressor {
  async compress(file: Blob, options: JpegOptions): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap | null = null;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const blob = await drawJpeg(bitmap, scaledSize(bitmap.width, bitmap.height, options), options.quality);
      return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    } finally {
      bitmap?.close();
    }
  }
}

/**
 * A decoded picture drawn at `size` on white and encoded as JPEG at `quality` (1 to 100); null when the engine
 * cannot encode a JPEG.
 */
export async function drawJpeg(bitmap: ImageBitmap, size: { width: number; height: number }, quality: number): Promise<Blob | null> {
  const { width, height } = size;
  const canvas = makeCanvas(width, height);
  const context: Canvas2D | null = canvas.getContext('2d');
  if (context === null) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  const blob = await encode(canvas, quality / 100);
  // An engine without a JPEG encoder falls back to PNG: that is no JPEG.
  return blob === null || blob.type !== 'image/jpeg' ? null : blob;
}

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}
