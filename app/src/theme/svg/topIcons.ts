/*
 * Holds a mixed table: some drawings take the primary colour, others keep fixed colours and ignore
 * it. The letter mark is kept apart as bare path data, so that another icon table can draw it with
 * its own fill.
 */
import { filled, outline } from './draw';
import { fixedIcon, primaryIcon } from './iconDefinition';

const FACEBOOK_BLUE = '#1877F2';
/**
 * White drawings such as Logo need a coloured ground behind them to be seen.
 */
const WHITE = '#FFFFFF';

/** The letter mark: a P with an open bowl, 32 by 40 inside the 48 grid. */
export const letterMark = 'M8 4h18a14 14 0 0 1 0 28h-8v12H8zM18 12v12h8a6 6 0 0 0 0-12z';

/**
 * Logo has its own 120 by 100 view box. Scaling applies before the shift, so the mark's x range of
 * 8 to 40 becomes 34.4 to 85.6, centred on 60 like the text, and its lower edge lands at 70.4,
 * above the text. In Google the arcs share end points on a circle of radius 14 around (24, 24).
 * The stretch left open between (33.9, 14.1) and (38, 24) forms the gap of the letter.
 */
export const topIcons = {
  Logo: fixedIcon(
    () =>
      `<path d="${letterMark}" fill="${WHITE}" fill-rule="evenodd" transform="translate(21.6 0) scale(1.6)"/>` +
      `<text x="60" y="90" fill="${WHITE}" font-size="15" font-weight="bold" font-family="sans-serif" text-anchor="middle" letter-spacing="2">PORVENTA</text>`,
    '0 0 120 100',
  ),
  Lodgara: primaryIcon(
    (c) =>
      `<rect x="5" y="20" width="11" height="23" rx="1" ${filled(c)}/>` +
      `<rect x="18" y="5" width="12" height="38" rx="1" ${filled(c)}/>` +
      `<rect x="32" y="13" width="11" height="30" rx="1" ${filled(c)}/>` +
      `<path d="M22 11h4M22 17h4M22 23h4M22 29h4M9 26h3M9 32h3M36 19h3M36 25h3M36 31h3" ${outline(WHITE, 2)}/>` +
      `<path d="M3 44h42" ${outline(c)}/>`,
  ),
  FB: fixedIcon(
    () =>
      `<rect x="2" y="2" width="44" height="44" rx="6" fill="${FACEBOOK_BLUE}"/>` +
      `<path d="M26 46V29h6l1-7h-7v-4c0-2 1-3.5 3.5-3.5H33V8.5c-1-.2-3-.5-5-.5-5 0-9 3-9 8.5V22h-6v7h6v17z" fill="${WHITE}"/>`,
  ),
  Google: fixedIcon(
    () =>
      `<path d="M24 21h16v6H24z" fill="#4285F4"/>` +
      `<path d="M38 24A14 14 0 0 1 33.9 33.9" fill="none" stroke="#4285F4" stroke-width="6"/>` +
      `<path d="M33.9 33.9A14 14 0 0 1 10.84 28.79" fill="none" stroke="#34A853" stroke-width="6"/>` +
      `<path d="M10.84 28.79A14 14 0 0 1 12.53 15.97" fill="none" stroke="#FBBC05" stroke-width="6"/>` +
      `<path d="M12.53 15.97A14 14 0 0 1 33.9 14.1" fill="none" stroke="#EA4335" stroke-width="6"/>`,
  ),
  Qr: primaryIcon(
    (c) =>
      `<path d="M6 6h12v12H6zM30 6h12v12H30zM6 30h12v12H6z" ${outline(c)}/>` +
      `<path d="M10 10h4v4h-4zM34 10h4v4h-4zM10 34h4v4h-4zM24 6h3v5h-3zM24 15h3v9h-3zM6 24h8v3H6zM18 24h5v3h-5zM30 24h4v3h-4zM38 24h4v6h-4zM30 30h5v5h-5zM39 34h3v8h-3zM24 30h3v12h-3zM31 39h5v3h-5z" ${filled(c)}/>`,
  ),
  Frameqr: primaryIcon((c) => `<path d="M5 16V5h11M32 5h11v11M43 32v11H32M16 43H5V32" ${outline(c, 4)}/>`),
  List: primaryIcon(
    (c) =>
      `<circle cx="9" cy="12" r="3" ${filled(c)}/><circle cx="9" cy="24" r="3" ${filled(c)}/><circle cx="9" cy="36" r="3" ${filled(c)}/>` +
      `<path d="M17 12h24M17 24h24M17 36h24" ${outline(c)}/>`,
  ),
};
