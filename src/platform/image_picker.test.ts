// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './image_picker.browser';
import { FakeImagePicker, fakePicture } from './image_picker.fake';

afterEach(() => {
  document.body.innerHTML = '';
});

/** Opens the picker and hands the test the file input it clicked. */
function open(): { picked: ReturnType<BrowserImagePicker['pickFromGallery']>; input: HTMLInputElement } {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  try {
    const picked = new BrowserImagePicker().pickFromGallery();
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
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ name: 'beach.jpg', size: 2048, type: 'image/jpeg', file });
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives nothing when the user cancels, and leaves no input behind', async () => {
    const { picked, input } = open();
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('FakeImagePicker', () => {
  it('gives the queued pictures, then cancels', async () => {
    const picker = new FakeImagePicker().willPick(fakePicture(10), null);
    expect((await picker.pickFromGallery())?.size).toBe(10);
    expect(await picker.pickFromGallery()).toBeNull();
    expect(await picker.pickFromGallery()).toBeNull();
    expect(picker.pickCount).toBe(3);
  });
});
