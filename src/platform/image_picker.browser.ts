import type { ImagePicker, PickedImage } from './image_picker';

/** The gallery of a phone's browser: a file input that takes pictures. */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: () => Document | undefined = () => globalThis.document) {}

  pickFromGallery(): Promise<PickedImage | null> {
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
