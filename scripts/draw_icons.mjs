// Draws the app icons (a white-outlined red blood drop) as SVG and renders them to PNG
// with the machine's Chromium, so no picture comes from anywhere else.
// Run: node scripts/draw_icons.mjs   (writes public/icons/*.png and public/favicon.png)
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../bench/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BACKGROUND = '#FFEBEE';

// The drop in a 100 x 100 box: tip at the top, round belly below.
const DROP_PATH = 'M50 6 C45 19 22 40 22 63 A28 28 0 0 0 78 63 C78 40 55 19 50 6 Z';

/**
 * @param {{ size: number, dropScale: number, background: string | null, stroke: number }} o
 *   dropScale: share of the box the drop's 100-unit frame fills; background null keeps it transparent.
 */
function iconSvg({ size, dropScale, background, stroke }) {
  const offset = (100 - 100 * dropScale) / 2;
  const plate = background ? `<rect width="100" height="100" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="blood" x1="0.2" y1="0" x2="0.8" y2="1">
      <stop offset="0" stop-color="#D32F2F"/>
      <stop offset="1" stop-color="#B71C1C"/>
    </linearGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="1.2" stdDeviation="1.4" flood-color="#7F0000" flood-opacity="0.35"/>
    </filter>
  </defs>
  ${plate}
  <g transform="translate(${offset} ${offset}) scale(${dropScale})">
    <path d="${DROP_PATH}" fill="url(#blood)" stroke="#FFFFFF" stroke-width="${stroke}"
      stroke-linejoin="round" filter="url(#lift)"/>
    <path d="M37 60 C37 51 42 43 46 37" fill="none" stroke="#FFFFFF" stroke-opacity="0.55"
      stroke-width="4" stroke-linecap="round"/>
  </g>
</svg>`;
}

const ICONS = [
  { file: 'public/icons/icon-192.png', size: 192, dropScale: 0.86, background: BACKGROUND, stroke: 5 },
  { file: 'public/icons/icon-512.png', size: 512, dropScale: 0.86, background: BACKGROUND, stroke: 5 },
  // Maskable: the launcher may crop to a circle of 80 % of the width, so the drop stays inside it.
  { file: 'public/icons/maskable-192.png', size: 192, dropScale: 0.7, background: BACKGROUND, stroke: 5 },
  { file: 'public/icons/maskable-512.png', size: 512, dropScale: 0.7, background: BACKGROUND, stroke: 5 },
  { file: 'public/favicon.png', size: 64, dropScale: 1, background: null, stroke: 6 },
];

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${iconSvg(icon)}</body></html>`,
    );
    const target = path.join(root, icon.file);
    await mkdir(path.dirname(target), { recursive: true });
    await page.screenshot({
      path: target,
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      omitBackground: true,
    });
    console.log(`wrote ${icon.file} (${icon.size}x${icon.size})`);
  }
} finally {
  await browser.close();
}
