// A 12-megapixel test photograph drawn in the browser: soft gradients, a few hundred overlapping discs and a
// fine grain, so that it compresses like a photo from a phone's camera (a few megabytes as JPEG).

export const PICTURE_WIDTH = 4000;
export const PICTURE_HEIGHT = 3000;

// Plain JavaScript run in the page, kept as text: the TypeScript loaders may wrap functions in helpers that
// do not exist inside the page. Evaluates to a promise of the JPEG as a data: URL.
export const DRAW_PICTURE = `(async () => {
  const width = ${PICTURE_WIDTH};
  const height = ${PICTURE_HEIGHT};
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  let seed = 2463534242;
  const rand = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#6fa8dc');
  sky.addColorStop(0.55, '#f6d7a7');
  sky.addColorStop(1, '#5b7f3a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 600; i++) {
    const x = rand() * width;
    const y = rand() * height;
    const r = 10 + rand() * 260;
    const glow = ctx.createRadialGradient(x, y, r * 0.1, x, y, r);
    glow.addColorStop(0, 'hsla(' + Math.floor(rand() * 360) + ', 70%, ' + Math.floor(35 + rand() * 40) + '%, 0.9)');
    glow.addColorStop(1, 'hsla(' + Math.floor(rand() * 360) + ', 50%, 40%, 0.15)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  const image = ctx.getImageData(0, 0, width, height);
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    const grain = (rand() - 0.5) * 28;
    data[i] += grain;
    data[i + 1] += grain;
    data[i + 2] += grain;
  }
  ctx.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return await new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
})()`;

/** The JPEG bytes of a data: URL that the page gave back. */
export function pictureBytes(dataUrl: string): Buffer {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/jpeg;base64,') || comma < 0) throw new Error('The page drew no JPEG');
  return Buffer.from(dataUrl.slice(comma + 1), 'base64');
}
