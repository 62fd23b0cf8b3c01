import { NotAPictureException, type ImagePicker, type PickLimits, type PickedImage } from './image_picker';
import { drawJpeg } from './jpeg_compressor.browser';

/**
 * Decodes a picked file and, with limits, brings it within them; the picture itself when it already fits. Fails
 * with `NotAPictureException` when the file cannot be decoded.
 */
export type PictureFitter = (picked: PickedImage, limits?: PickLimits) => Promise<PickedImage>;

/** The gallery of a phone's browser: a file input that takes pictures. */
export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly doc: () => Document | undefined = () => globalThis.document,
    private readonly fit: PictureFitter = fitPicture,
  ) {}

  async pickFromGallery(limits?: PickLimits): Promise<PickedImage | null> {
    const picked = await this.choose();
    if (picked === null) return null;
    return this.fit(picked, limits);
  }

  private choose(): Promise<PickedImage | null> {
    const doc = this.doc();
    if (!doc) return Promise.resolve(null);
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // In the document, so that every engine delivers its events.
    doc.body.append(input);
    return new Promise<PickedImage | null>((resolve) => {
      const done = (picked: PickedImage | null): void => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          done(file ? { name: file.name, size: file.size, type: file.type, file } : null);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}

/** The size a picture of `width` by `height` is scaled to so that it fits the limits; null when it already fits. */
export function fittedSize(width: number, height: number, limits: Pick<PickLimits, 'maxWidth' | 'maxHeight'>): { width: number; height: number } | null {
  if (width <= limits.maxWidth && height <= limits.maxHeight) return null;
  const scale = Math.min(limits.maxWidth / width, limits.maxHeight / height);
  return {
    width: Math.max(1, Math.min(limits.maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(limits.maxHeight, Math.round(height * scale))),
  };
}

/**
 * Decodes a picked file, then, with limits, scales a larger picture down to fit and re-encodes it as JPEG at the
 * limits' quality. A picture that fits, or that the engine cannot encode, comes back as picked: the compressor
 * meets it next. A file the engine cannot decode fails with `NotAPictureException`.
 */
export async function fitPicture(picked: PickedImage, limits?: PickLimits): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picked.file, { imageOrientation: 'from-image' });
  } catch {
    throw new NotAPictureException();
  }
  try {
    const size = limits === undefined ? null : fittedSize(bitmap.width, bitmap.height, limits);
    if (size === null || limits === undefined) return picked;
    const blob = await drawJpeg(bitmap, size, limits.quality);
    if (blob === null) return picked;
    return { name: picked.name, size: blob.size, type: blob.type, file: blob };
  } catch {
    return picked;
  } finally {
    bitmap.close();
  }
}
