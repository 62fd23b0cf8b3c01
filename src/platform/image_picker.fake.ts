import { NotAPictureException, type ImagePicker, type PickLimits, type PickedImage } from './image_picker';

/** A picture of `size` bytes for tests; its contents only start like a JPEG. */
export function fakePicture(size: number, name = 'portrait.jpg'): PickedImage {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return { name, size, type: 'image/jpeg', file: new Blob([bytes], { type: 'image/jpeg' }) };
}

/** A queued answer: a picture, a cancel (null), or a file that is no picture. */
type FakePick = PickedImage | null | 'not a picture';

/** A scripted gallery: each pick takes the next queued answer; a cancel when none is queued. */
export class FakeImagePicker implements ImagePicker {
  readonly queue: FakePick[] = [];
  pickCount = 0;
  /** The limits each pick was asked with, in order (undefined for none). */
  readonly limits: Array<PickLimits | undefined> = [];

  willPick(...answers: FakePick[]): this {
    this.queue.push(...answers);
    return this;
  }

  async pickFromGallery(limits?: PickLimits): Promise<PickedImage | null> {
    this.pickCount++;
    this.limits.push(limits === undefined ? undefined : { ...limits });
    const answer = this.queue.shift() ?? null;
    if (answer === 'not a picture') throw new NotAPictureException();
    return answer;
  }
}
