/**
 * Draws the app's raster pictures (welcome background, logos, the default room picture, the
 * service pictures of the room home and the bank logos) as SVG and photographs each with a
 * headless Chromium into `src/statics/images/`; the pictures the phone builds take from the
 * configuration (app icon, Android's adaptive icon, launch picture, notification icon) go into
 * `assets/`. Run it again after changing a drawing:
 *
 *   npx tsx app/scripts-assets/makeImages.ts [NAME…]    (CHROMIUM_PATH overrides /usr/bin/chromium)
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { menuIcons } from '../src/theme/svg/menuIcons';
import { letterMark } from '../src/theme/svg/topIcons';

/**
 * Promisified, a browser run can be awaited: it resolves when the process exits and rejects on a
 * non-zero exit code or when the program can't be started. The arguments go over as a list without
 * a shell, so paths with spaces need no quoting.
 */
const run = promisify(execFile);
/**
 * Both output folders are resolved from this script's own folder, so the directory the command is
 * started in makes no difference.
 */
const OUT = resolve(__dirname, '../src/statics/images');
const STORE_OUT = resolve(__dirname, '../assets');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * The same green stands in `app.config.ts` as the adaptive icon's background. Change both
 * together, or the app icon and Android's adaptive icon will differ in colour.
 */
const GREEN = '#479F5D';
const DARK_GREEN = '#2F6E40';
const LIGHT_GREEN = '#CFE7D5';
const PALE = '#F2F7F3';
const WHITE = '#FFFFFF';
/**
 * An attribute fragment pasted into the text tags. The browser takes the first family that is
 * installed, so the letters' exact widths depend on the machine that draws.
 */
const FONT = 'font-family="DejaVu Sans, Liberation Sans, sans-serif"';

/**
 * One drawing and its output. `name` becomes the file name and is what the command line matches;
 * `width` and `height` are the SVG's grid as well as the PNG's pixels. `body` is pasted unescaped,
 * so it must be valid SVG markup.
 */
interface Picture {
  name: string;
  width: number;
  height: number;
  body: string;
  /**
   * Left out, the page behind the drawing is made transparent. Set it for pictures whose body
   * covers the whole area.
   */
  opaque?: boolean;
  /** The folder the picture is written to, when not `src/statics/images/`. */
  out?: string;
}

/**
 * The viewBox equals the size, so one unit in a body is one pixel in the PNG, and whatever reaches
 * past the edges is cut off.
 */
const svg = ({ width, height, body }: Picture) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The letter mark at (x, y), `size` high (the mark is 32 by 40 in its own grid, from (8, 4)). */
const mark = (x: number, y: number, size: number, color: string) =>
  `<path d="${letterMark}" fill="${color}" fill-rule="evenodd" transform="translate(${x} ${y}) scale(${size / 40}) translate(-8 -4)"/>`;

/** An icon drawing of the app's set, placed in a `size` square at (x, y). */
const icon = (draw: (c: string) => string, x: number, y: number, size: number, color: string) =>
  `<g transform="translate(${x} ${y}) scale(${size / 48})">${draw(color)}</g>`;

/**
 * A row of buildings standing on `base`, filled from x = 0 until `width` is reached; the last one
 * may stick out on the right. Seed 3 with base 860 gives step 25, so the first building takes 40
 * units and is 272 high, with its top at y = 588.
 */
function skyline(width: number, base: number, color: string, seed: number): string {
  let x = 0;
  let step = seed;
  const parts: string[] = [];
  while (x < width) {
    // A small fixed number sequence instead of Math.random: the same seed gives the same row on
    // each run, so redrawing doesn't change the picture.
    step = (step * 37 + 11) % 97;
    const w = 40 + (step % 5) * 14;
    const h = 120 + (step % 7) * 38;
    // The building is 6 narrower than the space it takes, which leaves a gap before the next one.
    parts.push(`<rect x="${x}" y="${base - h}" width="${w - 6}" height="${h}" fill="${color}"/>`);
    x += w;
  }
  return parts.join('');
}

/**
 * Columns of lit windows every 26 units, two to six rows each, counted upwards from 30 above
 * `base`. The columns know nothing of where `skyline` put its buildings. Seed 5 gives step 63, so
 * the first column has 5 rows, from y = 870 up to 766 on base 900.
 */
function windows(width: number, base: number, seed: number): string {
  const parts: string[] = [];
  let step = seed;
  for (let x = 14; x < width; x += 26) {
    step = (step * 29 + 7) % 89;
    const rows = 2 + (step % 5);
    for (let r = 0; r < rows; r += 1)
      parts.push(`<rect x="${x}" y="${base - 30 - r * 26}" width="10" height="12" fill="${LIGHT_GREEN}"/>`);
  }
  return parts.join('');
}

/**
 * SVG paints in order, so the pale back row comes first, then the green row 40 lower, its windows
 * and the ground strip. The mark is 120 high and therefore 96 wide, which makes x = 222 the centre
 * of 540.
 */
const welcome: Picture = {
  name: 'WelcomeBG',
  width: 540,
  height: 960,
  opaque: true,
  body:
    `<rect width="540" height="960" fill="${WHITE}"/>` +
    `<circle cx="410" cy="560" r="70" fill="${LIGHT_GREEN}"/>` +
    mark(222, 170, 120, GREEN) +
    `<text x="270" y="350" ${FONT} font-size="40" font-weight="bold" letter-spacing="6" fill="${GREEN}" text-anchor="middle">PORVENTA</text>` +
    `<text x="270" y="392" ${FONT} font-size="20" letter-spacing="8" fill="${DARK_GREEN}" text-anchor="middle">RESIDENCE</text>` +
    skyline(540, 860, LIGHT_GREEN, 3) +
    skyline(540, 900, GREEN, 8) +
    windows(540, 900, 5) +
    `<rect y="900" width="540" height="60" fill="${DARK_GREEN}"/>`,
};

const logo: Picture = {
  name: 'Logo',
  width: 320,
  height: 320,
  body:
    mark(110, 40, 160, GREEN) +
    `<text x="160" y="275" ${FONT} font-size="36" font-weight="bold" letter-spacing="4" fill="${GREEN}" text-anchor="middle">PORVENTA</text>`,
};

/**
 * The mark covers x = 30 to 142 (140 high, 112 wide). Both texts are anchored at their start, so a
 * larger mark needs their x moved too.
 */
const logoLogin: Picture = {
  name: 'LogoLogin',
  width: 600,
  height: 200,
  body:
    mark(30, 30, 140, GREEN) +
    `<text x="165" y="112" ${FONT} font-size="62" font-weight="bold" letter-spacing="3" fill="${GREEN}">PORVENTA</text>` +
    `<text x="168" y="158" ${FONT} font-size="26" letter-spacing="9" fill="${DARK_GREEN}">RESIDENCE</text>`,
};

/**
 * `skyline` always starts at x = 0, so its x attributes are rewritten to begin at the window's
 * left edge: x="0" becomes x="80". The replacement touches that one string alone, not the
 * furniture. The window frame is drawn a second time because the buildings are painted over the
 * first.
 */
const room: Picture = {
  name: 'mock_interesting_1',
  width: 750,
  height: 360,
  opaque: true,
  body:
    `<rect width="750" height="360" fill="${PALE}"/><rect y="290" width="750" height="70" fill="#D9CBB4"/>` +
    `<rect x="80" y="50" width="230" height="170" fill="#BFE1F2" stroke="${WHITE}" stroke-width="10"/><path d="M195 50v170M80 135h230" stroke="${WHITE}" stroke-width="8"/>` +
    skyline(230, 220, '#9CC9DE', 4).replace(/x="(\d+)"/g, (_m, x: string) => `x="${Number(x) + 80}"`) +
    `<rect x="80" y="50" width="230" height="170" fill="none" stroke="${WHITE}" stroke-width="10"/>` +
    `<rect x="390" y="190" width="280" height="70" rx="18" fill="${GREEN}"/><rect x="370" y="170" width="40" height="110" rx="16" fill="${DARK_GREEN}"/>` +
    `<rect x="650" y="170" width="40" height="110" rx="16" fill="${DARK_GREEN}"/><rect x="405" y="150" width="250" height="55" rx="16" fill="${DARK_GREEN}"/>` +
    `<rect x="395" y="280" width="14" height="20" fill="#6B5B45"/><rect x="651" y="280" width="14" height="20" fill="#6B5B45"/>` +
    `<path d="M720 80v200" stroke="#6B5B45" stroke-width="6"/><path d="M695 80h50l-12-40h-26z" fill="#F3C969"/>` +
    `<circle cx="330" cy="265" r="26" fill="#7FB88D"/><rect x="318" y="262" width="24" height="34" fill="#B9825A"/>`,
};

const addware: Picture = {
  name: 'mock_addware_1',
  width: 300,
  height: 300,
  body:
    `<rect x="70" y="30" width="160" height="240" rx="16" fill="${PALE}" stroke="${GREEN}" stroke-width="10"/>` +
    `<path d="M70 120h160" stroke="${GREEN}" stroke-width="8"/><path d="M100 70v25M100 150v40" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="215" cy="225" r="50" fill="${GREEN}"/><path d="M215 200v50M190 225h50" stroke="${WHITE}" stroke-width="12" stroke-linecap="round"/>`,
};

// The three entries of the room home without an icon of the set of their own.
const complaint = (c: string) =>
  `<path d="M6 8h36a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H20l-9 8v-8H6a3 3 0 0 1-3-3V11a3 3 0 0 1 3-3z" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M24 14v9" stroke="${c}" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="28.5" r="2.3" fill="${c}"/>`;
/**
 * Like the set's own icons these are drawn on a 48 by 48 grid, which `icon` scales. The colour is
 * a parameter because each drawing is used twice, in white and in the service's colour.
 */
const priceTag = (c: string) =>
  `<path d="M5 8v14l21 21 17-17L22 5H8a3 3 0 0 0-3 3z" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
  `<circle cx="14" cy="14" r="3.5" fill="${c}"/><path d="M20 27l11-11M24 31l6-6" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`;
const restaurant = (c: string) =>
  `<path d="M12 4v12a5 5 0 0 0 10 0V4M17 4v40M33 44V4c-5 3-7 9-7 17h7" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Key, drawing and colour of each service. The key goes into two file names, so renaming one
 * renames both pictures.
 */
const services: [string, (c: string) => string, string][] = [
  ['privilege', menuIcons.Privilege.draw, '#E4A23B'],
  ['announce', menuIcons.Announce.draw, '#3B8FD9'],
  ['mailbox', menuIcons.Mailbox.draw, '#479F5D'],
  ['payment', menuIcons.Payment.draw, '#2C9C8F'],
  ['repair', menuIcons.Repair.draw, '#8A6BD1'],
  ['complaint', complaint, '#D9663B'],
  ['productprice', priceTag, '#C94F7C'],
  ['restaurant', restaurant, '#E07A2E'],
  ['sos', menuIcons.Sos.draw, '#E03C36'],
  ['hotline', menuIcons.Hotline.draw, '#3FA34D'],
];

/**
 * Two pictures per service: a filled tile with a white icon, and a ring with the icon in the
 * service's colour. The icon offsets centre it: (100 - 56) / 2 = 22 and (44 - 24) / 2 = 10.
 */
const servicePictures: Picture[] = services.flatMap(([key, draw, color]) => [
  {
    name: `menu_${key}`,
    width: 100,
    height: 100,
    body: `<rect x="4" y="4" width="92" height="92" rx="26" fill="${color}"/>` + icon(draw, 22, 22, 56, WHITE),
  },
  {
    name: `drawer_${key}`,
    width: 44,
    height: 44,
    body: `<circle cx="22" cy="22" r="20" fill="none" stroke="${color}" stroke-width="2.5"/>` + icon(draw, 10, 10, 24, color),
  },
]);

/**
 * Code, initials and colour. The codes are texts so that their leading zeros survive into the file
 * name, as in bank_002.
 */
const banks: [string, string, string][] = [
  ['002', 'BB', '#1F4E9C'],
  ['004', 'KB', '#1E8F4E'],
  ['006', 'KTB', '#1BA5D8'],
  ['011', 'TMB', '#2458A6'],
  ['014', 'SCB', '#5B3A8E'],
  ['024', 'UOB', '#23336B'],
  ['025', 'BAY', '#D8A21B'],
  ['030', 'GSB', '#D63384'],
  ['033', 'GHB', '#E67E22'],
  ['065', 'TBANK', '#E0483A'],
];

/**
 * One shared building drawing with the initials below. More than three letters get the smaller
 * type to fit the tile: TBANK is set at 13, KTB at 16.
 */
const bankLogos: Picture[] = banks.map(([code, initials, color]) => ({
  name: `bank_${code}`,
  width: 100,
  height: 100,
  body:
    `<rect x="2" y="2" width="96" height="96" rx="22" fill="${color}"/>` +
    `<path d="M30 36l20-12 20 12z" fill="${WHITE}"/><path d="M34 40v16M44 40v16M56 40v16M66 40v16" stroke="${WHITE}" stroke-width="5"/>` +
    `<rect x="29" y="58" width="42" height="5" fill="${WHITE}"/>` +
    `<text x="50" y="84" ${FONT} font-size="${initials.length > 3 ? 13 : 16}" font-weight="bold" fill="${WHITE}" text-anchor="middle">${initials}</text>`,
}));

/** The warranty form's background: a kitchen's appliances in outline, pale enough to write over. */
const warrantyBackground: Picture = {
  name: 'WarrantyBG',
  width: 540,
  height: 960,
  opaque: true,
  body:
    `<rect width="540" height="960" fill="${PALE}"/><rect y="780" width="540" height="180" fill="${LIGHT_GREEN}"/>` +
    `<g fill="${WHITE}" stroke="${GREEN}" stroke-width="6" stroke-opacity="0.35">` +
    `<rect x="40" y="380" width="170" height="400" rx="14"/><path d="M40 520h170M70 430v50M70 560v70"/>` +
    `<rect x="250" y="600" width="250" height="180" rx="12"/><circle cx="375" cy="690" r="58"/><circle cx="375" cy="690" r="34"/>` +
    `<rect x="270" y="380" width="210" height="130" rx="10"/><rect x="290" y="400" width="130" height="90" rx="6"/>` +
    `<circle cx="450" cy="420" r="9"/><circle cx="450" cy="460" r="9"/></g>` +
    `<g fill="none" stroke="${GREEN}" stroke-width="5" stroke-opacity="0.25" stroke-linecap="round">` +
    `<path d="M110 140h320M110 190h240M110 240h280"/><circle cx="420" cy="215" r="38"/><path d="M403 215l12 12 22-26"/></g>`,
};

// The store pictures. The mark is 4:5 (width to height); `mark` takes its height.
const STORE = 1024;
/**
 * Centres across only; the caller chooses y. A height of 540 means a width of 432, so x is (1024 -
 * 432) / 2 = 296.
 */
const centredMark = (height: number, y: number, color: string) => mark((STORE - height * 0.8) / 2, y, height, color);

/** The app icon: opaque and square (iOS rounds its corners itself). */
const appIcon: Picture = {
  name: 'icon',
  width: STORE,
  height: STORE,
  opaque: true,
  out: STORE_OUT,
  body:
    `<rect width="${STORE}" height="${STORE}" fill="${GREEN}"/>` +
    `<g opacity="0.45">${skyline(STORE, STORE, DARK_GREEN, 8)}</g>` +
    centredMark(540, 200, WHITE),
};

/**
 * Android's adaptive icon foreground (and its themed, one-colour layer): the mark inside the
 * middle 66 %, which every launcher's mask keeps. The green behind it is the configuration's
 * background colour.
 */
const adaptiveIcon: Picture = {
  name: 'adaptive-icon',
  width: STORE,
  height: STORE,
  out: STORE_OUT,
  body: centredMark(420, 302, WHITE),
};

/** The launch picture, drawn centred on white by the splash screen. */
const splashIcon: Picture = {
  name: 'splash-icon',
  width: STORE,
  height: STORE,
  out: STORE_OUT,
  body:
    centredMark(560, 120, GREEN) +
    `<text x="${STORE / 2}" y="860" ${FONT} font-size="124" font-weight="bold" letter-spacing="12" fill="${GREEN}" text-anchor="middle">PORVENTA</text>`,
};

/** Android's notification icon: white on transparent, the system tints it. */
const notificationIcon: Picture = {
  name: 'notification-icon',
  width: 96,
  height: 96,
  out: STORE_OUT,
  body: mark(19.2, 12, 72, WHITE),
};

/**
 * Being in this list doesn't choose the folder; each of these pictures carries its own `out`.
 */
const storePictures = [appIcon, adaptiveIcon, splashIcon, notificationIcon];

/**
 * A picture is drawn only if it is listed here. Names must be unique, also across the two folders,
 * because the temporary SVG files share one folder and are named after them.
 */
const pictures: Picture[] = [
  welcome,
  logo,
  logoLogin,
  room,
  addware,
  warrantyBackground,
  ...servicePictures,
  ...bankLogos,
  ...storePictures,
];

/**
 * Writes the drawing to the temporary folder, has Chromium open it and save the PNG, and settles
 * when the browser exits. Output folders must exist already; `main` creates them.
 */
async function photograph(picture: Picture, folder: string): Promise<void> {
  const file = join(folder, `${picture.name}.svg`);
  writeFileSync(file, svg(picture));
  // The window has the picture's exact size, so the screenshot needs no cropping or scaling.
  // Without the background colour of zero alpha, the page would be white behind the drawing.
  await run(CHROMIUM, [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--hide-scrollbars',
    ...(picture.opaque ? [] : ['--default-background-color=00000000']),
    `--screenshot=${join(picture.out ?? OUT, `${picture.name}.png`)}`,
    `--window-size=${picture.width},${picture.height}`,
    `file://${file}`,
  ]);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(STORE_OUT, { recursive: true });
  // A fresh folder for each run, so two runs at once don't overwrite each other's SVG files.
  const folder = mkdtempSync(join(tmpdir(), 'habitra-images-'));
  try {
    // Names on the command line draw only those pictures.
    const wanted = process.argv.slice(2);
    // No names means all pictures. `filter` also makes a new array, so emptying the queue leaves
    // `pictures` whole for the count printed below.
    const queue = pictures.filter((picture) => wanted.length === 0 || wanted.includes(picture.name));
    // Four workers share the queue, which keeps at most four browsers running at a time.
    const workers = Array.from({ length: 4 }, async () => {
      // Taking a picture is synchronous, so no two workers can get the same one. An empty queue
      // yields undefined and ends the loop.
      for (let picture = queue.shift(); picture; picture = queue.shift()) await photograph(picture, folder);
    });
    // The first picture that fails rejects this, which skips the message and goes straight to the
    // clean-up.
    await Promise.all(workers);
    console.log(`${wanted.length ? wanted.length : pictures.length} picture(s) written to ${OUT} and ${STORE_OUT}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// Setting the exit code, rather than exiting at once, lets the error be written out while the
// command still reports failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
