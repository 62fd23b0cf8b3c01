// The app's own portrait steps on a picture the bench hands in, timed inside the page.
import { fitPicture } from '../../src/platform/image_picker.browser';
import { CanvasJpegCompressor } from '../../src/platform/jpeg_compressor.browser';
import { PICK_LIMITS } from '../../src/screens/me/profile_update_page.form';
import { makePortraitPayload } from '../../src/utils/portrait_payload';

/** The registration sends the picture as picked; the profile editor's gallery first brings it within its limits. */
export type PortraitFlow = 'registration' | 'editor';

export interface PortraitRun {
  /** Milliseconds from the picked file to the base64 text. */
  ms: number;
  /** The JPEG bytes the text holds. */
  bytes: number;
  base64Length: number;
  pictureBytes: number;
}

declare global {
  interface Window {
    __portrait?: { load(dataUrl: string): Promise<number>; run(flow: PortraitFlow): Promise<PortraitRun> };
  }
}

let picture: ArrayBuffer | null = null;
const compressor = new CanvasJpegCompressor();

window.__portrait = {
  async load(dataUrl) {
    picture = await (await fetch(dataUrl)).arrayBuffer();
    return picture.byteLength;
  },
  async run(flow) {
    if (picture === null) throw new Error('No picture loaded');
    // A fresh file each run, as a new pick would be: nothing decoded by an earlier run is reused.
    const file = new Blob([picture.slice(0)], { type: 'image/jpeg' });
    const start = performance.now();
    const picked = { name: 'camera.jpg', size: file.size, type: file.type, file };
    const sent = flow === 'editor' ? await fitPicture(picked, PICK_LIMITS) : picked;
    const payload = await makePortraitPayload(sent, compressor);
    const ms = performance.now() - start;
    return { ms, bytes: atob(payload).length, base64Length: payload.length, pictureBytes: file.size };
  },
};
