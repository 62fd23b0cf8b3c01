import { NotAPictureException, imagePicker, type PickLimits, type PickedImage } from '../platform/image_picker';
import { SNACK_COLORS, SnackBar } from './snack_bar';

/**
 * Opens the gallery for a form's photo. A file that is no picture is refused at once with a red message and
 * gives null, as a cancel does, so the photo shown before stays.
 */
export async function pickPicture(limits?: PickLimits): Promise<PickedImage | null> {
  try {
    return await imagePicker().pickFromGallery(limits);
  } catch (e) {
    if (!(e instanceof NotAPictureException)) throw e;
    SnackBar.show({ message: e.message, background: SNACK_COLORS.error });
    return null;
  }
}
