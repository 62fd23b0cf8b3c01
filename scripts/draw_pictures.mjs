// Draws the pictures the screens show by path (logo, backgrounds, onboarding, registration, avatar, maker's
// mark) as SVG and renders them to PNG with the machine's Chromium, so no picture comes from anywhere else.
// Run: node scripts/draw_pictures.mjs   (writes src/assets/**/*.png)
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../bench/chromium.mjs';

/* global document -- read in the page that renders the pictures */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RED = '#B71C1C';
const RED_LIGHT = '#D32F2F';
const RED_DEEP = '#7F0000';

// The drop in a 100 x 100 box, as in the app icon: tip at the top, round belly below.
const DROP = 'M50 6 C45 19 22 40 22 63 A28 28 0 0 0 78 63 C78 40 55 19 50 6 Z';
/**
 * Drawn in the same 100-unit frame as the drop, centred near (50, 64). Both users scale it about
 * that point, by translating there, scaling and translating back, so a new outline with another
 * centre would shift off its place.
 */
const HEART = 'M50 82 C38 73 30 66 30 57 C30 51 35 47 40 47 C44 47 48 49 50 53 C52 49 56 47 60 47 C65 47 70 51 70 57 C70 66 62 73 50 82 Z';

/**
 * `svg` puts these into every picture, and `drop` refers to them by id. Gradients passed as extra
 * definitions therefore need ids other than "blood" and "lift".
 */
const defs = `
  <linearGradient id="blood" x1="0.2" y1="0" x2="0.8" y2="1">
    <stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="1" stop-color="${RED}"/>
  </linearGradient>
  <filter id="lift" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="${RED_DEEP}" flood-opacity="0.35"/>
  </filter>`;

/** A drop of `size` units at (x, y), its top-left corner; `heart` adds the white heart. */
function drop(x, y, size, { fill = 'url(#blood)', heart = false, shine = true, opacity = 1 } = {}) {
  // `size` measures the 100-unit frame, not the visible shape, which runs from 6 to 91 down that
  // frame. A drop of 120 at y = 58 has scale 1.2, so its tip is at 65.2 and its belly ends at
  // 167.2.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})" opacity="${opacity}">
    <path d="${DROP}" fill="${fill}" filter="url(#lift)"/>
    ${shine ? '<path d="M36 58 C36 49 41 41 45 35" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>' : ''}
    ${heart ? `<path d="${HEART}" transform="translate(50 64) scale(0.62) translate(-50 -64)" fill="#fff"/>` : ''}
  </g>`;
}

/**
 * The view box equals the pixel size, so coordinates in `body` are pixels of the finished picture.
 */
function svg(width, height, body, extraDefs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>${defs}${extraDefs}</defs>${body}</svg>`;
}

/**
 * Soft round shapes scattered over a background, the same on every run.
 * @param {number} width @param {number} height @param {number} count @param {string} color @param {number} seed
 */
function bubbles(width, height, count, color, seed) {
  // A linear congruential generator takes the place of Math.random, so the seed alone fixes the
  // sequence. Seed 7 gives state 1282168116, or about 0.597 once divided by 2147483648, and so a
  // first radius of 20 + 0.597 * 110, written as 86.
  let state = seed;
  const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Each circle takes four numbers in a fixed order: radius, x, y, opacity. Adding, dropping or
    // reordering a call changes the circles that follow. Radii lie from 20 to 130 and opacities
    // from 0.05 to 0.13; centres fall inside the picture, but the circles may overhang its edges.
    const r = 20 + next() * 110;
    out += `<circle cx="${(next() * width).toFixed(0)}" cy="${(next() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="${color}" opacity="${(0.05 + next() * 0.08).toFixed(3)}"/>`;
  }
  return out;
}

/** @param {number} width @param {number} height @param {number} top @param {string} color @param {number} opacity */
function waves(width, height, top, color, opacity) {
  // Both bands are filled down to the bottom edge, so the colour is denser where they overlap.
  // With top 830 and opacity 0.08, the second band starts at 900 with opacity 0.064.
  const w = width;
  return `<path d="M0 ${top} C ${w * 0.25} ${top - 60} ${w * 0.5} ${top + 60} ${w} ${top - 20} L ${w} ${height} L 0 ${height} Z" fill="${color}" opacity="${opacity}"/>
    <path d="M0 ${top + 70} C ${w * 0.3} ${top + 10} ${w * 0.65} ${top + 130} ${w} ${top + 50} L ${w} ${height} L 0 ${height} Z" fill="${color}" opacity="${opacity * 0.8}"/>`;
}

/** @param {number} width @param {number} y @param {string} title @param {string[]} lines */
function caption(width, y, title, lines, color = '#fff') {
  // The first line sits 58 below the title's baseline and the others follow at steps of 38: a
  // title at 960 puts its lines at 1018 and 1056. The text enters the markup as it is, so it must
  // already be valid SVG text.
  const sub = lines
    .map((line, i) => `<text x="${width / 2}" y="${y + 58 + i * 38}" font-size="26" font-weight="400" fill="${color}" fill-opacity="0.9">${line}</text>`)
    .join('');
  return `<g font-family="Poppins" text-anchor="middle">
    <text x="${width / 2}" y="${y}" font-size="44" font-weight="700" fill="${color}">${title}</text>${sub}</g>`;
}

const logo = svg(300, 300, `${drop(10, 10, 280, { heart: true })}`);

/**
 * The faint full ring is the track; the strong arc over it covers a quarter, from twelve to three
 * o'clock. The drop's frame is 120 wide and starts at 68, which centres it on 128.
 */
const loading = svg(256, 256, `
  <circle cx="128" cy="128" r="112" fill="none" stroke="${RED}" stroke-opacity="0.18" stroke-width="14"/>
  <path d="M128 16 A112 112 0 0 1 240 128" fill="none" stroke="${RED}" stroke-width="14" stroke-linecap="round"/>
  ${drop(68, 58, 120)}`);

const W = 720;
const H = 1600;
// The backgrounds are soft enough to be drawn smaller and scaled up by the screen: a lighter first load.
const BW = 480;
/**
 * Keeps the 720 x 1600 shape of the onboarding pictures: 480 * 1600 / 720 is 1066.67, cut to whole
 * pixels.
 */
const BH = 1066;

const splashBack = svg(BW, BH, `
  <rect width="${BW}" height="${BH}" fill="url(#splash)"/>
  ${bubbles(BW, BH, 22, '#fff', 7)}
  ${waves(BW, BH, 830, '#fff', 0.08)}`,
  `<linearGradient id="splash" x1="0" y1="0" x2="0.3" y2="1">
    <stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="0.55" stop-color="${RED}"/><stop offset="1" stop-color="${RED_DEEP}"/>
  </linearGradient>`);

/**
 * The path adds a pale red band along the top, whose curved lower edge runs from 170 on the right
 * to 200 on the left.
 */
const loginBack = svg(BW, BH, `
  <rect width="${BW}" height="${BH}" fill="url(#login)"/>
  ${bubbles(BW, BH, 18, RED, 11)}
  <path d="M0 0 L ${BW} 0 L ${BW} 170 C ${BW * 0.7} 225 ${BW * 0.35} 130 0 200 Z" fill="${RED}" opacity="0.10"/>
  ${waves(BW, BH, 900, RED, 0.09)}`,
  `<linearGradient id="login" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFEBEE"/><stop offset="0.3" stop-color="#FFFFFF"/><stop offset="0.7" stop-color="#FFF5F5"/><stop offset="1" stop-color="#FFFFFF"/>
  </linearGradient>`);

const dashboardBack = svg(720, 400, `
  <rect width="720" height="400" fill="url(#dash)"/>
  ${bubbles(720, 400, 12, '#fff', 5)}
  ${waves(720, 400, 310, '#fff', 0.1)}`,
  `<linearGradient id="dash" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="1" stop-color="${RED}"/>
  </linearGradient>`);

/**
 * Used by all three onboarding pictures. Each is an SVG rendered on its own, so the repeated id
 * does not clash.
 */
const onboardingSky = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="0.6" stop-color="${RED}"/><stop offset="1" stop-color="${RED_DEEP}"/>
  </linearGradient>`;

/**
 * The point (x, y) lies between head and shoulders, not at a corner: the figure reaches 50 units
 * above it and 20 below. At y = 650 and scale 1.2 it spans 590 to 674.
 */
function person(x, y, scale, color) {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}">
    <circle cx="0" cy="-34" r="16"/><path d="M-28 20 C-28 -6 -14 -14 0 -14 C14 -14 28 -6 28 20 Z"/></g>`;
}

/**
 * The order here gives the file numbers, so moving an entry changes which picture is
 * onboarding1.png. White drops turn the shine off because that highlight is white too. In the last
 * picture, the plain strip under the rounded header squares off its lower corners, and the day
 * cells step by 80 across and 66 down, ending at 506 and 702, inside the white card.
 */
const onboarding = [
  svg(W, H, `
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${bubbles(W, H, 10, '#fff', 21)}
    <circle cx="360" cy="560" r="250" fill="#fff" opacity="0.12"/>
    <circle cx="360" cy="560" r="190" fill="#fff" opacity="0.18"/>
    ${drop(210, 380, 300, { fill: '#fff', shine: false })}
    <path d="${HEART}" transform="translate(360 560) scale(1.7) translate(-50 -64)" fill="${RED}"/>
    ${drop(120, 330, 60, { fill: '#fff', shine: false, opacity: 0.7 })}
    ${drop(560, 420, 46, { fill: '#fff', shine: false, opacity: 0.6 })}
    ${drop(530, 720, 34, { fill: '#fff', shine: false, opacity: 0.5 })}
    ${caption(W, 960, 'Every drop counts', ['One donation can help', 'save up to three lives.'])}`, onboardingSky),
  svg(W, H, `
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${bubbles(W, H, 10, '#fff', 33)}
    <g stroke="#fff" stroke-opacity="0.16" stroke-width="3" fill="none">
      <path d="M60 380 L660 380 M60 500 L660 500 M60 620 L660 620 M60 740 L660 740"/>
      <path d="M160 300 L160 820 M320 300 L320 820 M480 300 L480 820 M620 300 L620 820"/>
    </g>
    <path d="M360 300 C270 300 210 366 210 450 C210 560 360 700 360 700 C360 700 510 560 510 450 C510 366 450 300 360 300 Z" fill="#fff"/>
    ${drop(310, 370, 100)}
    ${person(170, 650, 1.2, '#fff')}
    ${person(560, 600, 1.2, '#fff')}
    ${person(470, 760, 0.9, '#FFCDD2')}
    ${person(250, 790, 0.9, '#FFCDD2')}
    ${caption(W, 960, 'Find donors near you', ['Post a request and reach donors', 'of the blood group you need.'])}`, onboardingSky),
  svg(W, H, `
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${bubbles(W, H, 10, '#fff', 45)}
    <rect x="170" y="330" width="380" height="420" rx="36" fill="#fff"/>
    <rect x="170" y="330" width="380" height="96" rx="36" fill="#FFCDD2"/>
    <rect x="170" y="390" width="380" height="36" fill="#FFCDD2"/>
    <rect x="250" y="300" width="22" height="70" rx="11" fill="${RED_DEEP}"/>
    <rect x="448" y="300" width="22" height="70" rx="11" fill="${RED_DEEP}"/>
    <g fill="${RED}" opacity="0.18">
      ${[0, 1, 2, 3].flatMap((row) => [0, 1, 2, 3].map((col) => `<rect x="${210 + col * 80}" y="${460 + row * 66}" width="56" height="44" rx="10"/>`)).join('')}
    </g>
    <circle cx="530" cy="720" r="86" fill="${RED}"/>
    <path d="M490 720 L520 750 L575 690" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
    ${drop(200, 640, 120, { fill: '#fff', shine: false })}
    ${drop(225, 668, 70)}
    ${caption(W, 960, 'Track your donations', ['See when you may give again', 'and follow every request.'])}`, onboardingSky),
];

// Without words: a page covers itself with the picture, so its sides are cut off on a phone, and the
// verification and reset screens show the first one behind forms of their own.
function registration(icon) {
  // The icon shares the circle's group and is drawn around (360, 170); the shift of 30 then brings
  // the centre to 200, half the picture's height.
  return svg(720, 400, `
    <rect width="720" height="400" fill="url(#reg)"/>
    ${bubbles(720, 400, 10, RED, 3)}
    <g transform="translate(0 30)">
      <circle cx="360" cy="170" r="110" fill="#fff"/>
      ${icon}
    </g>`,
    `<linearGradient id="reg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFEBEE"/><stop offset="1" stop-color="#FFCDD2"/>
    </linearGradient>`);
}

/**
 * As with the onboarding pictures, position decides the number in the file name.
 */
const registrations = [
  registration(`
    <rect x="285" y="115" width="150" height="110" rx="16" fill="none" stroke="${RED}" stroke-width="10"/>
    <circle cx="328" cy="160" r="18" fill="${RED}"/><path d="M302 205 C302 186 314 180 328 180 C342 180 354 186 354 205 Z" fill="${RED}"/>
    <path d="M372 150 L410 150 M372 172 L410 172 M372 194 L398 194" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>`),
  registration(`
    <path d="M360 80 C318 80 288 110 288 150 C288 200 360 262 360 262 C360 262 432 200 432 150 C432 110 402 80 360 80 Z" fill="${RED}"/>
    <circle cx="360" cy="150" r="26" fill="#fff"/>`),
  registration(`
    <rect x="280" y="120" width="160" height="110" rx="18" fill="${RED}"/>
    <rect x="320" y="100" width="60" height="30" rx="8" fill="${RED}"/>
    <circle cx="360" cy="175" r="34" fill="#fff"/><circle cx="360" cy="175" r="20" fill="${RED}"/>`),
];

/**
 * The shoulders end exactly on the lower edge, so the bust looks cut off by the frame.
 */
const defaultAvatar = svg(256, 256, `
  <rect width="256" height="256" fill="#E0E0E0"/>
  <circle cx="128" cy="100" r="46" fill="#9E9E9E"/>
  <path d="M40 256 C40 190 80 160 128 160 C176 160 216 190 216 256 Z" fill="#9E9E9E"/>`);

// The maker's plain mark: a rounded square with a "P" and the name beside it.
const makerMark = svg(420, 105, `
  <rect x="4" y="8" width="89" height="89" rx="22" fill="#263238"/>
  <path d="M34 76 L34 30 L54 30 C66 30 73 37 73 47 C73 57 66 64 54 64 L34 64" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="112" y="72" font-family="Poppins" font-size="54" font-weight="600" fill="#263238">Pelmora</text>`);

/**
 * Width and height must match those given to the picture's `svg` call, because they set the
 * viewport and the clip: larger values add an empty margin, smaller ones cut the drawing.
 * `transparent` marks the pictures without a background rectangle over their whole area.
 */
const PICTURES = [
  { file: 'src/assets/logo.png', width: 300, height: 300, svg: logo, transparent: true },
  { file: 'src/assets/loading.png', width: 256, height: 256, svg: loading, transparent: true },
  { file: 'src/assets/splash-back.png', width: BW, height: BH, svg: splashBack },
  { file: 'src/assets/login-bacground.png', width: BW, height: BH, svg: loginBack },
  { file: 'src/assets/dashboad-back.png', width: 720, height: 400, svg: dashboardBack },
  ...onboarding.map((picture, i) => ({ file: `src/assets/onboarding${i + 1}.png`, width: W, height: H, svg: picture })),
  ...registrations.map((picture, i) => ({ file: `src/assets/images/Registration-${i + 1}.png`, width: 720, height: 400, svg: picture })),
  { file: 'src/assets/images/default_avatar.png', width: 256, height: 256, svg: defaultAvatar },
  { file: 'src/assets/Pelmora.png', width: 420, height: 105, svg: makerMark, transparent: true },
];

/**
 * Embeds the font files as data URLs, so the page needs no address from which to load them.
 */
async function fontFaces() {
  const dir = path.join(root, 'node_modules/@fontsource/poppins/files');
  const faces = [];
  // These are the weights the pictures use: 400 and 700 in captions, 600 in the maker's mark. Text
  // in another weight would be drawn with the nearest of these until its file is added here.
  for (const weight of [400, 600, 700]) {
    const data = await readFile(path.join(dir, `poppins-latin-${weight}-normal.woff2`));
    faces.push(`@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`);
  }
  return faces.join('\n');
}

/**
 * Read before the browser starts, so a missing font file stops the run with no browser left to
 * close.
 */
const fonts = await fontFaces();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  // With a scale factor of 1, one CSS pixel becomes one image pixel, so a 720 x 400 clip gives a
  // 720 x 400 PNG.
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();
  for (const picture of PICTURES) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<html><head><style>${fonts} body{margin:0;background:transparent}</style></head><body>${picture.svg}</body></html>`);
    // Waits for the embedded fonts to finish loading, so that captions are not captured in a
    // fallback typeface.
    await page.evaluate(() => document.fonts.ready);
    const target = path.join(root, picture.file);
    await mkdir(path.dirname(target), { recursive: true });
    // Omitting the background drops the page's default white, so uncovered areas stay see-through.
    // Entries without the flag compare as false and keep white behind the drawing.
    await page.screenshot({
      path: target,
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      omitBackground: picture.transparent === true,
    });
    console.log(`wrote ${picture.file} (${picture.width}x${picture.height})`);
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind; files written before
  // the failure stay.
  await browser.close();
}
