// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotAPictureException, type PickLimits, type PickedImage } from './image_picker';
import { BrowserImagePicker, fittedSize } from './image_picker.browser';
import { FakeImagePicker, fakePicture } from './image_picker.fake';

// An input stays in the body until its change or cancel event arrives, so a pick that a test
// leaves unanswered would otherwise be found by the next test's `querySelector('input')`.
afterEach(() => {
  document.body.innerHTML = '';
});

/** jsdom decodes no pictures: a fitter that takes every file as it is. */
const asPicked = new BrowserImagePicker(undefined, async (picked) => picked);

/** Opens the picker and hands the test the file input it clicked. */
function open(
  picker = asPicked,
  limits?: PickLimits,
): { picked: ReturnType<BrowserImagePicker['pickFromGallery']>; input: HTMLInputElement } {
  // The stub keeps the click from doing anything and records the element it was called on, which
  // is the only way to reach an input that `pickFromGallery` keeps to itself.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  try {
    // Not awaited, since the pick settles only after the test dispatches an event. The picker runs
    // synchronously as far as `input.click()`, so the input is already recorded on the next line;
    // an await before that click would leave it undefined.
    const picked = picker.pickFromGallery(limits);
    return { picked, input: click.mock.contexts[0] as HTMLInputElement };
  } finally {
    click.mockRestore();
  }
}

describe('BrowserImagePicker', () => {
  it('opens a file input for pictures and gives the chosen file', async () => {
    const { picked, input } = open();
    expect([input.type, input.accept]).toEqual(['file', 'image/*']);
    const file = new File([new Uint8Array(2048)], 'beach.jpg', { type: 'image/jpeg' });
    // An own property hides the prototype's `files` accessor, which takes only a FileList. A plain
    // array is enough because the picker reads just the first entry.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'beach.jpg', size: 2048, type: 'image/jpeg', file });
    expect(document.querySelector('input')).toBeNull();
  });

  it('hands every chosen file to the fitter, with the limits asked for', async () => {
    const fitted: Array<[string, PickLimits | undefined]> = [];
    const smaller: PickedImage = { name: 'beach.jpg', size: 300, type: 'image/jpeg', file: new Blob([new Uint8Array(300)]) };
    const picker = new BrowserImagePicker(undefined, async (picked, limits) => {
      fitted.push([picked.name, limits]);
      // The two answers differ, so the checks below show that the picker returns the fitter's
      // result and not its own reading of the file.
      return limits === undefined ? picked : smaller;
    });
    const file = new File([new Uint8Array(2048)], 'beach.jpg', { type: 'image/jpeg' });
    const limits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

    const limited = open(picker, limits);
    Object.defineProperty(limited.input, 'files', { value: [file] });
    limited.input.dispatchEvent(new Event('change'));
    expect(await limited.picked).toBe(smaller);

    const plain = open(picker);
    Object.defineProperty(plain.input, 'files', { value: [file] });
    plain.input.dispatchEvent(new Event('change'));
    expect((await plain.picked)?.file).toBe(file);
    expect(fitted).toEqual([['beach.jpg', limits], ['beach.jpg', undefined]]);
  });

  it('fails the pick of a file that cannot be decoded, with or without limits', async () => {
    // jsdom has no picture decoder: every file fails as a PDF would in a browser.
    const picker = new BrowserImagePicker();
    // `fitPicture` decodes before it looks at the limits, so a pick without limits is refused as
    // well.
    for (const limits of [{ maxWidth: 1024, maxHeight: 1024, quality: 85 }, undefined]) {
      const { picked, input } = open(picker, limits);
      Object.defineProperty(input, 'files', { value: [new File(['%PDF-1.4'], 'scan.jpg', { type: 'image/jpeg' })] });
      input.dispatchEvent(new Event('change'));
      await expect(picked).rejects.toBeInstanceOf(NotAPictureException);
    }
  });

  it('gives nothing when the user cancels, and leaves no input behind', async () => {
    const { picked, input } = open();
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('fittedSize', () => {
  const limits = { maxWidth: 1024, maxHeight: 1024 };
  // For 4000 by 3000 the scale is min(0.256, 0.341) = 0.256, giving 1024 by 768. For 1025 by 200
  // it is about 0.999, and 199.8 rounds back to 200.
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 1024, height: 768 }],
    ['a portrait photo', 3000, 4000, { width: 768, height: 1024 }],
    ['one side just over', 1025, 200, { width: 1024, height: 200 }],
    ['a square', 2048, 2048, { width: 1024, height: 1024 }],
    ['a picture that fits stays as it is', 1024, 1024, null],
    ['a small picture is never enlarged', 640, 480, null],
  ])('%s', (_label, width, height, expected) => {
    expect(fittedSize(width, height, limits)).toEqual(expected);
  });
});

describe('FakeImagePicker', () => {
  it('gives the queued pictures, then cancels, and records the limits of each pick', async () => {
    const picker = new FakeImagePicker().willPick(fakePicture(10), null, 'not a picture');
    const limits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };
    expect((await picker.pickFromGallery(limits))?.size).toBe(10);
    expect(await picker.pickFromGallery()).toBeNull();
    await expect(picker.pickFromGallery()).rejects.toBeInstanceOf(NotAPictureException);
    // The queue is empty by now, which reads the same as the queued null.
    expect(await picker.pickFromGallery()).toBeNull();
    // The count and the limits are recorded before the answer is taken, so the pick that throws is
    // included.
    expect(picker.pickCount).toBe(4);
    expect(picker.limits).toEqual([limits, undefined, undefined, undefined]);
  });
});
