/*
 * Draws the demo scenes and QR codes as SVG text, renders them with resvg, and builds the
 * PromptPay payload that a QR can carry. A spec goes to `pictureSvg`, which picks the scene
 * function from `SCENES` and wraps its markup; `drawPicture` turns that into a PNG and remembers
 * it, while `drawRgb` takes the raw pixels and is not cached. Scene functions return markup in a
 * space 320 units wide, whatever the output size, and depend on paint order: what comes later
 * covers what came before. `drawQr` shares the renderer but neither the scenes nor the cache.
 */
import { createRequire } from 'node:module';

import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';

/**
 * The demo's pictures: small scenes drawn as SVG by this file and rendered to PNG with the Thai
 * font the server ships, so a first visit looks like a project and not like test data. Nothing
 * is downloaded; the same picture is drawn once per process.
 */
export type PictureKind =
  | 'tower'
  | 'lobby'
  | 'pool'
  | 'fitness'
  | 'tennis'
  | 'meeting'
  | 'roomPlan'
  | 'brochure'
  | 'banner'
  | 'park'
  | 'market'
  | 'office';

export interface PictureSpec {
  kind: PictureKind;
  width: number;
  height: number;
  /** Thai headline of a banner or brochure cover. */
  headline?: string;
  /** A smaller line under the headline. */
  caption?: string;
  /** The main colour of the scene (banners, towers), `#rrggbb`. */
  tint?: string;
}

/**
 * ES modules have no `require` of their own; this one finds the font files inside the installed
 * packages. It runs at load, so a missing font package fails the import and not the first drawing.
 */
const require = createRequire(import.meta.url);
const FONT_FILES = [
  require.resolve('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf'),
  require.resolve('@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf'),
];

const GREEN = '#479F5D';
const INK = '#24323d';

/**
 * Holds one PNG for each distinct spec until the process ends. Callers get the cached Buffer
 * itself, so they must not write into it.
 */
const drawn = new Map<string, Buffer>();

/** The PNG of a demo picture. */
export function drawPicture(spec: PictureSpec): Buffer {
  // The key follows the order of the properties, so the same spec written in another order is
  // drawn a second time, with the same result. A headline that is undefined is left out of the
  // JSON and shares the entry of a spec without one.
  const key = JSON.stringify(spec);
  const cached = drawn.get(key);
  if (cached) return cached;
  const png = renderSvg(pictureSvg(spec));
  drawn.set(key, png);
  return png;
}

/**
 * System fonts stay off so that a picture does not depend on the machine. The markup names no font
 * family, so its text falls to Sarabun; weight 700 is served by the bold file.
 */
const resvgOf = (svg: string) =>
  new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Sarabun' } });

function renderSvg(svg: string): Buffer {
  return resvgOf(svg).render().asPng();
}

/** The picture as plain RGB rows (no alpha), for a PDF's cover page. */
export function drawRgb(spec: PictureSpec): { width: number; height: number; rgb: Buffer } {
  const rendered = resvgOf(pictureSvg(spec)).render();
  const rgba = rendered.pixels;
  // The renderer gives four bytes a pixel and the PDF wants three: 80 × 45 pixels are 14400 bytes
  // in and 10800 out. Dropping alpha loses nothing where the scene's opaque background covers the
  // picture.
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i] ?? 0;
    rgb[j + 1] = rgba[i + 1] ?? 0;
    rgb[j + 2] = rgba[i + 2] ?? 0;
  }
  return { width: rendered.width, height: rendered.height, rgb };
}

/**
 * Needed for text placed inside the markup: `&` becomes `&#38;`. A single pass over the text, so
 * the ampersands it adds are not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The scene in a 320 × 180 box, stretched to the picture's size without distortion of text. */
function pictureSvg(spec: PictureSpec): string {
  const { width, height } = spec;
  const scene = SCENES[spec.kind](spec);
  // The width is always 320 units and the height follows the picture's shape: 640 × 360 shows 180
  // units, 640 × 280 shows 140, 480 × 320 about 213. The scale is thus equal both ways, and a
  // flatter picture loses the bottom of its scene. What a scene must show belongs near the top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 320 ${(320 * height) / width}" preserveAspectRatio="xMidYMid slice">${scene}</svg>`;
}

/**
 * The backgrounds reach down 400 units, which covers pictures up to 1.25 times as high as they are
 * wide. The gradient runs over that whole height, so a 180-unit view shows the upper 45% of the
 * blend. Its id is fixed, so a scene should call this once.
 */
const sky = (top: string, bottom: string) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="320" height="400" fill="url(#sky)"/>`;

/**
 * `x` and `y` are the middle of the crown, not the foot. The trunk starts there and is painted
 * first, so with r = 14 it runs 16.8 down and 2.8 show below the main circle.
 */
const tree = (x: number, y: number, r: number) =>
  `<rect x="${x - 2}" y="${y}" width="4" height="${r * 1.2}" fill="#6b4f2d"/><circle cx="${x}" cy="${y}" r="${r}" fill="#3f8a4f"/><circle cx="${x - r * 0.4}" cy="${y + r * 0.2}" r="${r * 0.7}" fill="#4fa05f"/>`;

function windows(x: number, y: number, columns: number, rows: number, lit: string): string {
  const cells: string[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      // A fixed pattern instead of a random one, so that the same spec gives the same picture. It
      // lights one window in five along a row: columns 0 and 5 in row 0, columns 1 and 6 in row 1.
      const isLit = (row * 7 + column * 3) % 5 === 0;
      cells.push(
        `<rect x="${x + column * 10}" y="${y + row * 12}" width="6" height="8" rx="1" fill="${isLit ? lit : '#dfe9f2'}"/>`,
      );
    }
  }
  return cells.join('');
}

/**
 * The tint colours the tallest building alone. The grass is painted after the buildings and covers
 * their feet from y = 156; the door comes last, to hide the windows behind it.
 */
function tower(spec: PictureSpec): string {
  const tint = spec.tint ?? '#2f5d80';
  return [
    sky('#8cc8ee', '#e6f4fb'),
    `<circle cx="270" cy="34" r="16" fill="#ffe39a"/>`,
    `<rect x="60" y="30" width="74" height="130" fill="${tint}"/>`,
    windows(66, 38, 7, 10, '#ffd77a'),
    `<rect x="150" y="58" width="64" height="102" fill="#5b7f99"/>`,
    windows(156, 66, 6, 8, '#ffd77a'),
    `<rect x="226" y="96" width="46" height="64" fill="#7a93a6"/>`,
    windows(231, 104, 4, 5, '#ffd77a'),
    `<rect x="0" y="156" width="320" height="60" fill="#8fcf7e"/>`,
    `<rect x="0" y="168" width="320" height="12" fill="#c9c3b5"/>`,
    tree(30, 140, 14),
    tree(290, 142, 12),
    tree(140, 148, 9),
    `<rect x="86" y="138" width="22" height="22" fill="#e9d8b4"/>`,
  ].join('');
}

/**
 * The wall fills the whole background and the floor is laid over it from y = 120, so the strip at
 * that height marks their meeting. The desk follows, with its top painted over its front edge.
 */
function lobby(): string {
  return [
    `<rect width="320" height="400" fill="#efe6d8"/>`,
    `<rect x="0" y="120" width="320" height="280" fill="#b9a58a"/>`,
    `<path d="M0 120 L320 120 L320 124 L0 124 Z" fill="#8d7a62"/>`,
    `<rect x="40" y="30" width="90" height="70" fill="#cfe6f3" stroke="#8d7a62" stroke-width="4"/>`,
    `<rect x="190" y="30" width="90" height="70" fill="#cfe6f3" stroke="#8d7a62" stroke-width="4"/>`,
    `<rect x="110" y="96" width="100" height="34" rx="4" fill="${GREEN}"/>`,
    `<rect x="104" y="90" width="112" height="8" rx="3" fill="#f7f2ea"/>`,
    `<line x1="160" y1="0" x2="160" y2="20" stroke="#5a4a38" stroke-width="2"/><circle cx="160" cy="24" r="7" fill="#ffd77a"/>`,
    `<rect x="26" y="100" width="16" height="22" rx="3" fill="#6b4f2d"/><circle cx="34" cy="90" r="14" fill="#3f8a4f"/>`,
    `<rect x="278" y="100" width="16" height="22" rx="3" fill="#6b4f2d"/><circle cx="286" cy="90" r="14" fill="#3f8a4f"/>`,
  ].join('');
}

function pool(): string {
  // Three lines at y = 110, 124 and 138, inside the water that spans 96 to 156. In the path, `t`
  // mirrors the curve before it, so the 30-unit arcs bend up and down in turn.
  const waves = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M50 ${110 + i * 14} q15 -6 30 0 t30 0 t30 0 t30 0 t30 0 t30 0 t30 0" fill="none" stroke="#d7f1fb" stroke-width="2"/>`,
    )
    .join('');
  return [
    sky('#8cc8ee', '#e6f4fb'),
    `<rect x="0" y="80" width="320" height="320" fill="#e9dcc3"/>`,
    `<rect x="40" y="96" width="240" height="60" rx="6" fill="#2f9ad6"/>`,
    waves,
    `<path d="M250 88 v26 M262 88 v26 M250 96 h12 M250 106 h12" stroke="#c0c8cf" stroke-width="2.5" fill="none"/>`,
    `<path d="M30 70 L70 50 L110 70 Z" fill="#e8574f"/><line x1="70" y1="50" x2="70" y2="96" stroke="#6b4f2d" stroke-width="2"/>`,
    `<rect x="120" y="164" width="50" height="8" rx="3" fill="#ffffff"/><rect x="190" y="164" width="50" height="8" rx="3" fill="#ffffff"/>`,
    tree(292, 62, 14),
  ].join('');
}

function fitness(): string {
  // `x` and `y` are the top left corner. Two weights of 6 and a bar of 18 make it 30 wide, so the
  // pair at 36 and 76 stands 10 apart.
  const dumbbell = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="6" height="14" rx="1" fill="#333"/><rect x="${x + 6}" y="${y + 5}" width="18" height="4" fill="#777"/><rect x="${x + 24}" y="${y}" width="6" height="14" rx="1" fill="#333"/>`;
  return [
    `<rect width="320" height="400" fill="#dfe5ea"/>`,
    `<rect x="0" y="130" width="320" height="270" fill="#6d7780"/>`,
    `<rect x="24" y="24" width="130" height="86" fill="#cfe6f3" stroke="#9aa6b0" stroke-width="3"/>`,
    `<path d="M180 130 L196 84 L262 84 L270 96 L210 96 L200 130 Z" fill="#2c3338"/>`,
    `<rect x="196" y="60" width="6" height="30" fill="#2c3338"/><rect x="188" y="54" width="24" height="10" rx="2" fill="${GREEN}"/>`,
    `<rect x="30" y="118" width="110" height="6" fill="#4a4f55"/>`,
    dumbbell(36, 100),
    dumbbell(76, 100),
    `<circle cx="288" cy="118" r="14" fill="${GREEN}"/><circle cx="288" cy="118" r="5" fill="#dfe5ea"/>`,
  ].join('');
}

/**
 * The court is seen from above. Its border is a second rectangle without fill, and the net is
 * painted after the lines, reaching 6 units past the court at both ends.
 */
function tennis(): string {
  return [
    `<rect width="320" height="400" fill="#3f8a4f"/>`,
    `<rect x="30" y="24" width="260" height="132" fill="#2f7ab8"/>`,
    `<rect x="30" y="24" width="260" height="132" fill="none" stroke="#fff" stroke-width="3"/>`,
    `<line x1="30" y1="42" x2="290" y2="42" stroke="#fff" stroke-width="2"/><line x1="30" y1="138" x2="290" y2="138" stroke="#fff" stroke-width="2"/>`,
    `<line x1="96" y1="42" x2="96" y2="138" stroke="#fff" stroke-width="2"/><line x1="224" y1="42" x2="224" y2="138" stroke="#fff" stroke-width="2"/>`,
    `<line x1="96" y1="90" x2="224" y2="90" stroke="#fff" stroke-width="2"/>`,
    `<line x1="160" y1="18" x2="160" y2="162" stroke="#f4f4f4" stroke-width="4" stroke-dasharray="3 2"/>`,
    `<circle cx="122" cy="66" r="6" fill="#e4f04a"/>`,
  ].join('');
}

function meeting(): string {
  // Chairs painted before the table have their lower edge hidden by it and seem to stand behind;
  // the three painted after it overlap its near edge.
  const chair = (x: number, y: number) => `<rect x="${x}" y="${y}" width="20" height="16" rx="5" fill="${GREEN}"/>`;
  return [
    `<rect width="320" height="400" fill="#f1ece4"/>`,
    `<rect x="0" y="120" width="320" height="280" fill="#c8b79d"/>`,
    `<rect x="96" y="16" width="128" height="70" rx="3" fill="#2c3338"/><rect x="102" y="22" width="116" height="58" fill="#5fa9d9"/>`,
    `<path d="M112 70 l22 -22 l14 12 l20 -26 l30 36 Z" fill="#d7f1fb"/>`,
    chair(92, 106),
    chair(132, 102),
    chair(172, 102),
    chair(212, 106),
    `<ellipse cx="160" cy="138" rx="100" ry="24" fill="#7a5a3a"/>`,
    chair(92, 156),
    chair(150, 160),
    chair(208, 156),
  ].join('');
}

function roomPlan(): string {
  // `x` is the middle of the text and `y` its baseline. The walls below take fill and stroke from
  // the group around them, so a line added outside that group would not show.
  const label = (x: number, y: number, text: string) =>
    `<text x="${x}" y="${y}" font-size="11" fill="${INK}" text-anchor="middle">${escapeXml(text)}</text>`;
  return [
    `<rect width="320" height="400" fill="#fbfaf7"/>`,
    `<g fill="none" stroke="${INK}" stroke-width="4">`,
    `<rect x="24" y="16" width="272" height="148"/>`,
    `<line x1="150" y1="16" x2="150" y2="120"/><line x1="24" y1="96" x2="110" y2="96"/>`,
    `<line x1="220" y1="16" x2="220" y2="80"/><line x1="220" y1="80" x2="296" y2="80"/>`,
    `</g>`,
    `<rect x="110" y="94" width="40" height="5" fill="#fbfaf7"/><path d="M110 96 a40 40 0 0 1 40 -40" fill="none" stroke="${INK}" stroke-width="1"/>`,
    `<rect x="24" y="166" width="272" height="14" fill="#cfe6f3"/>`,
    `<rect x="40" y="30" width="60" height="44" rx="4" fill="#e5eef5"/>`,
    `<rect x="236" y="30" width="40" height="24" rx="4" fill="#e5eef5"/>`,
    `<rect x="178" y="100" width="90" height="30" rx="6" fill="#dfeee2"/>`,
    label(86, 88, 'ห้องนอน'),
    label(258, 72, 'ห้องน้ำ'),
    label(185, 50, 'ครัว'),
    label(222, 148, 'ห้องนั่งเล่น'),
    label(70, 130, 'ทางเข้า'),
  ].join('');
}

/**
 * `y` is the headline's baseline; the caption sits 24 lower, even when there is no headline. A
 * missing or empty text adds no element. Nothing wraps: a line starts at x = 20 and must fit in
 * the 300 units to its right.
 */
function headlineBlock(spec: PictureSpec, y: number, colour: string): string {
  const headline = spec.headline
    ? `<text x="20" y="${y}" font-size="26" font-weight="700" fill="${colour}">${escapeXml(spec.headline)}</text>`
    : '';
  const caption = spec.caption
    ? `<text x="20" y="${y + 24}" font-size="14" fill="${colour}">${escapeXml(spec.caption)}</text>`
    : '';
  return headline + caption;
}

/**
 * The tint is both the background and the button's lettering, so the words look cut out of the
 * white button. The button ends at y = 138, just inside the 140 units that a 640 × 280 banner
 * shows, and a caption at 92 stays clear of it.
 */
function banner(spec: PictureSpec): string {
  const tint = spec.tint ?? GREEN;
  return [
    `<rect width="320" height="400" fill="${tint}"/>`,
    `<circle cx="290" cy="20" r="70" fill="#ffffff" fill-opacity="0.16"/>`,
    `<circle cx="250" cy="150" r="44" fill="#ffffff" fill-opacity="0.12"/>`,
    `<rect x="20" y="22" width="44" height="5" rx="2" fill="#ffd77a"/>`,
    headlineBlock(spec, 68, '#ffffff'),
    `<rect x="20" y="110" width="96" height="28" rx="14" fill="#ffffff"/>`,
    `<text x="68" y="129" font-size="13" font-weight="700" fill="${tint}" text-anchor="middle">ดูรายละเอียด</text>`,
  ].join('');
}

function brochure(spec: PictureSpec): string {
  // Works on a copy of the spec, so the caller's object keeps its tint, and a darker default takes
  // the place of the tower's own. The pale panel is 72 high and holds the headline at 36 and the
  // caption at 60.
  return [
    tower({ ...spec, tint: spec.tint ?? '#1f4e79' }),
    `<rect x="0" y="0" width="320" height="72" fill="#ffffff" fill-opacity="0.9"/>`,
    headlineBlock(spec, 36, INK),
  ].join('');
}

/**
 * The path starts at y = 180, the lower edge of a 16:9 view, and ends at y = 100 where the grass
 * meets the sky. It is painted before the trees so that they can stand over it.
 */
function park(): string {
  return [
    sky('#a6d8f2', '#eef8fc'),
    `<rect x="0" y="100" width="320" height="300" fill="#8fcf7e"/>`,
    `<path d="M150 180 C170 150 120 130 160 100" stroke="#e6dcc3" stroke-width="16" fill="none"/>`,
    tree(40, 90, 20),
    tree(90, 110, 16),
    tree(240, 92, 22),
    tree(290, 120, 14),
    `<ellipse cx="250" cy="150" rx="36" ry="10" fill="#5fa9d9"/>`,
    `<rect x="60" y="150" width="36" height="5" fill="#8d6b45"/>`,
  ].join('');
}

function market(): string {
  // `x` is the left edge of a stall 80 wide. The awning hangs 4 over on both sides and narrows to
  // 72 at the top; stalls 100 apart therefore leave 12 between awnings.
  const stall = (x: number, colour: string) =>
    `<rect x="${x}" y="70" width="80" height="70" fill="#f7f2ea"/><path d="M${x - 4} 70 h88 l-8 -22 h-72 Z" fill="${colour}"/><rect x="${x + 8}" y="100" width="64" height="12" fill="#e9a23b"/><circle cx="${x + 20}" cy="98" r="5" fill="#e8574f"/><circle cx="${x + 40}" cy="98" r="5" fill="#7fbf4f"/><circle cx="${x + 60}" cy="98" r="5" fill="#ffd77a"/>`;
  return [
    sky('#ffd9a0', '#fff4e0'),
    `<rect x="0" y="136" width="320" height="264" fill="#d8c7a6"/>`,
    stall(20, '#e8574f'),
    stall(120, GREEN),
    stall(220, '#2f7ab8'),
  ].join('');
}

/**
 * The floor from y = 130 is painted before the desk, whose legs end at 140 and so stand on it. The
 * monitor's foot is painted after the desk top, to show in front of it.
 */
function office(): string {
  return [
    `<rect width="320" height="400" fill="#eceff2"/>`,
    `<rect x="30" y="20" width="120" height="80" fill="#cfe6f3" stroke="#9aa6b0" stroke-width="4"/>`,
    `<line x1="90" y1="20" x2="90" y2="100" stroke="#9aa6b0" stroke-width="3"/>`,
    `<rect x="0" y="130" width="320" height="270" fill="#a0a9b2"/>`,
    `<rect x="170" y="96" width="120" height="8" fill="#7a5a3a"/><rect x="176" y="104" width="6" height="36" fill="#7a5a3a"/><rect x="278" y="104" width="6" height="36" fill="#7a5a3a"/>`,
    `<rect x="200" y="66" width="50" height="30" rx="2" fill="#2c3338"/><rect x="222" y="96" width="6" height="4" fill="#2c3338"/>`,
    `<rect x="112" y="112" width="34" height="30" rx="6" fill="${GREEN}"/>`,
  ].join('');
}

/**
 * The Record type makes a new kind fail to compile until it has a scene here. Scenes that ignore
 * the spec take no parameter, which the type allows. `pictureSvg` reads this table when called, so
 * it may stand below it.
 */
const SCENES: Record<PictureKind, (spec: PictureSpec) => string> = {
  tower,
  lobby,
  pool,
  fitness,
  tennis,
  meeting,
  roomPlan,
  brochure,
  banner,
  park,
  market,
  office,
};

/**
 * The static PromptPay payload of an account id (a 10-digit phone number or a 13-digit tax id),
 * with no amount: what a channel's printed QR carries.
 */
export function promptPayStaticPayload(id: string): string {
  // Separators are dropped first, so 081-234-5678 and 0812345678 give the same payload. Thirteen
  // digits go unchanged under tag 02; any other count is taken for a phone number, whose leading 0
  // gives way to 0066: 0812345678 becomes 0066812345678, thirteen digits again.
  const digits = id.replace(/\D/g, '');
  const account = digits.length === 13 ? field('02', digits) : field('01', `0066${digits.replace(/^0/, '')}`.padStart(13, '0'));
  // Field 29 holds fields of its own, and its length counts them with their tags and lengths: 20
  // for the inner 00 and 17 for the account make 37.
  const body =
    field('00', '01') +
    field('01', '11') +
    field('29', field('00', 'A000000677010111') + account) +
    field('58', 'TH') +
    field('53', '764');
  // The checksum covers its own tag and length, so `6304` must be in the text before the CRC is
  // taken; 04 is the length of the four hex digits that follow.
  const withCrcTag = `${body}6304`;
  return withCrcTag + crc16(withCrcTag);
}

/**
 * A tag, the value's length in two digits, then the value: `field('58', 'TH')` gives `5802TH`. Two
 * digits hold lengths up to 99.
 */
const field = (tag: string, value: string) => `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** CRC-16/CCITT-FALSE in four upper-case hex digits, as the payload's last field carries it. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'ascii')) {
    // The byte enters at the top of the 16-bit register and is shifted out bit by bit. The masks
    // are needed because JavaScript shifts work on 32 bits, and the higher bits would otherwise
    // stay in the result.
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  // Padding keeps leading zeros, so the result is always four characters, as the length in the
  // payload promises.
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** A QR code of `text` as a PNG with a quiet zone of four modules, `size` pixels square. */
export function drawQr(text: string, size: number): Buffer {
  // The size of the module grid grows with the length of the text, so the drawing below is
  // measured in modules and not in pixels.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  const dark: string[] = [];
  for (let row = 0; row < count; row += 1) {
    for (let column = 0; column < count; column += 1) {
      // A unit square for a dark module; x is the column and y the row, both moved by 4 to leave
      // the quiet zone at the left and the top.
      if (modules.get(row, column)) dark.push(`M${column + 4} ${row + 4}h1v1h-1z`);
    }
  }
  // Four modules of quiet zone on both sides: a grid of 21 gives a box of 29. `size` need not be a
  // multiple of it; `crispEdges` then asks for hard edges in place of grey ones between modules.
  const box = count + 8;
  return renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${box} ${box}" shape-rendering="crispEdges"><rect width="${box}" height="${box}" fill="#fff"/><path d="${dark.join('')}" fill="#000"/></svg>`,
  );
}
