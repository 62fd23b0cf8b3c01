import { AppException } from '../utils/exception';
import { currentInstance } from './current_instance';

/** A picture the user picked; the file itself stays as picked. */
export interface PickedImage {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** The file's media type as the system reports it ("" when unknown). */
  readonly type: string;
  readonly file: Blob;
}

/** The largest picture a pick gives: a larger one is scaled down to fit and re-encoded as JPEG. */
export interface PickLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** The JPEG quality of a re-encoded picture, 1 to 100. */
  readonly quality: number;
}

/** A picked file that the browser cannot decode as a picture (a PDF, bytes named ".jpg"). */
export class NotAPictureException extends AppException {
  override name = 'NotAPictureException';

  constructor() {
    super('The chosen file is not a picture. Please choose a photo.');
  }
}

export interface ImagePicker {
  /**
   * Opens the gallery; null when the user cancels. Without limits the file comes as picked. Fails with
   * `NotAPictureException` for a file that is no picture, so that it never takes the place of the photo shown.
   */
  pickFromGallery(limits?: PickLimits): Promise<PickedImage | null>;
}

const current = currentInstance<ImagePicker>('image picker');

export function imagePicker(): ImagePicker {
  return current.get();
}

/** Sets the picker the app uses; null restores the installed one. */
export function setImagePicker(impl: ImagePicker | null): void {
  current.set(impl);
}

/** Puts the app's own image picker in place, made at first use; see browser_platform.ts. */
export function installImagePicker(make: () => ImagePicker): void {
  current.install(make);
}
