// The app's own portrait steps on a picture the bench hands in, timed inside the page.
import { CanvasJpegCompressor } from '../../src/platform/jpeg_compressor.browser';
import { makePortraitPayload } from '../../src/utils/portrait_payload';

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
    __portrait?: { load(dataUrl: string): Promise<number>; run(): Promise<PortraitRun> };
  }
}

let picture: ArrayBuffer | null = null;
const compressor = new CanvasJpegCompressor();

window.__portrait = {
  async load(dataUrl) {
    picture = await (await fetch(dataUrl)).arrayBuffer();
    return picture.byteLength;
  },
  async run() {
    if (picture === null) throw new Error('No picture loaded');
    // A fresh file each run, as a new pick would be: nothing decoded by an earlier run is reused.
    const file = new Blob([picture.slice(0)], { type: 'image/jpeg' });
    const start = performance.now();
    const payload = await makePortraitPayload({ size: file.size, file }, compressor);
    const ms = performance.now() - start;
    return { ms, bytes: atob(payload).length, base64Length: payload.length, pictureBytes: file.size };
  },
};
