import { currentInstance } from './current_instance';
import { CanvasJpegCompressor } from './jpeg_compressor.browser';

export interface JpegOptions {
  /** The picture is scaled down as far as both sides stay at least these, keeping its proportions. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 1 to 100. */
  readonly quality: number;
}

export interface JpegCompressor {
  /**
   * Re-encodes a picture as JPEG: orientation applied, never enlarged, white under any transparency,
   * no metadata. Null when the file cannot be read as a picture or the encoding fails.
   */
  compress(file: Blob, options: JpegOptions): Promise<Uint8Array | null>;
}

/** The size a picture of `width` by `height` is drawn at. */
export function scaledSize(width: number, height: number, options: Pick<JpegOptions, 'minWidth' | 'minHeight'>): {
  width: number;
  height: number;
} {
  const scale = Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const current = currentInstance<JpegCompressor>(() => new CanvasJpegCompressor());

export function jpegCompressor(): JpegCompressor {
  return current.get();
}

/** Sets the compressor the app uses; null restores the default. */
export function setJpegCompressor(impl: JpegCompressor | null): void {
  current.set(impl);
}
