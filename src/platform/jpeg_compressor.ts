import { currentInstance } from './current_instance';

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

const current = currentInstance<JpegCompressor>('JPEG compressor');

export function jpegCompressor(): JpegCompressor {
  return current.get();
}

/** Sets the compressor the app uses; null restores the installed one. */
export function setJpegCompressor(impl: JpegCompressor | null): void {
  current.set(impl);
}

/** Puts the app's own JPEG compressor in place, made at first use; see browser_platform.ts. */
export function installJpegCompressor(make: () => JpegCompressor): void {
  current.install(make);
}
