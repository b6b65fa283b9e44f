/*
 * Holds the drawings of a menu as functions from a colour to SVG markup on the 48 by 48 grid. Each
 * joins its shapes in paint order, so white details must come after the filled shape they lie on.
 * The helpers supply the fill and stroke attributes. The dollar sign is the one shape computed
 * from a centre and a height, because two icons need it at different places, sizes and colours.
 */
import { filled, outline, round } from './draw';
import { primaryIcon } from './iconDefinition';

/**
 * Stands for the ground behind the icon, both in details laid over a fill and in the front tile of
 * Language.
 */
const WHITE = '#FFFFFF';

/** A dollar sign centred on (cx, cy), `h` high: an S of two half-ellipses and a bar through it. */
function dollar(cx: number, cy: number, h: number, color: string, width: number): string {
  // Half the width of the S. A height of 16 gives 4.48, and 13 gives 3.64.
  const w = round(h * 0.28);
  // Vertical radius of both bowls. The S is four of these high, 0.76 of `h`, so the bar stands out
  // above and below it: for 16 the S spans 12.16 and the bar 16.
  const q = round(h * 0.19);
  // The start of an SVG arc command: two radii, no rotation and the small-arc flag. The sweep flag
  // is left out because the two bowls turn in opposite directions, so each use adds its own.
  const r = `${w} ${q} 0 0`;
  // For the sign at (24, 19) with height 16 this gives 19.52, 28.48, 15.96 and 22.04. Rounding
  // again after the sum keeps floating-point tails out of the path text.
  const [left, right, top, bottom] = [round(cx - w), round(cx + w), round(cy - q), round(cy + q)];
  // The pen starts at the right of the upper bowl, goes over its top to the left and down to the
  // centre with sweep 0. Sweep 1 then turns it the other way, out to the right and under the lower
  // bowl to the left. Both bowls meet exactly at (cx, cy), since their centres lie one vertical
  // radius above and below it.
  return (
    `<path d="M${right} ${top}A${r} 0 ${left} ${top}A${r} 0 ${cx} ${cy}A${r} 1 ${right} ${bottom}A${r} 1 ${left} ${bottom}" ${outline(color, width)}/>` +
    `<path d="M${cx} ${cy - h / 2}v${h}" ${outline(color, width)}/>`
  );
}

/**
 * The order inside an entry matters where shapes overlap. In Language the front tile is filled
 * white and drawn after the first tile and its strokes, so it hides the corner they share, from
 * (21, 20) to (27, 28). In Salerent the white dollar sign has to follow the filled board, or the
 * board would cover it.
 */
export const menuIcons = {
  Bed: primaryIcon(
    (c) =>
      `<path d="M5 10v30M43 26v14M5 33h38" ${outline(c)}/><path d="M5 26h38v7H5z" ${filled(c)}/>` +
      `<rect x="9" y="18" width="11" height="6" rx="3" ${filled(c)}/><path d="M23 24v-4a3 3 0 0 1 3-3h12a5 5 0 0 1 5 5v2" ${outline(c)}/>`,
  ),
  Mailbox: primaryIcon(
    (c) => `<rect x="5" y="11" width="38" height="27" rx="3" ${outline(c)}/><path d="M6 13l18 14 18-14" ${outline(c)}/>`,
  ),
  Announce: primaryIcon(
    (c) =>
      `<circle cx="11" cy="11" r="5" ${filled(c)}/><path d="M4 43V27a6 6 0 0 1 6-6h3l5 5h4" ${outline(c)}/>` +
      `<path d="M22 22h3l12-8v22l-12-8h-3z" ${filled(c)}/><path d="M41 20a6 6 0 0 1 0 10M13 43V31" ${outline(c)}/>`,
  ),
  Privilege: primaryIcon(
    (c) =>
      `<rect x="7" y="22" width="34" height="21" rx="2" ${outline(c)}/><rect x="4" y="15" width="40" height="8" rx="2" ${filled(c)}/>` +
      `<path d="M24 15v28" ${outline(c, 4)}/><path d="M24 15c-3-7-12-9-12-3 0 3 6 3 12 3zM24 15c3-7 12-9 12-3 0 3-6 3-12 3z" ${outline(c)}/>`,
  ),
  Marketplace: primaryIcon(
    (c) =>
      `<path d="M3 7h6l5 24h24l5-17H11" ${outline(c)}/><path d="M14 31l-2 5h28" ${outline(c)}/>` +
      `<circle cx="17" cy="41" r="3" ${filled(c)}/><circle cx="36" cy="41" r="3" ${filled(c)}/>`,
  ),
  Repair: primaryIcon(
    (c) =>
      `<path d="M41.9 10.96A6 6 0 1 1 37.04 6.09" ${outline(c, 4)}/><path d="M31.8 16.2L9 39" ${outline(c, 5)}/>` +
      `<path d="M10 10l20 20" ${outline(c, 3)}/><path d="M31 31l9 9" ${outline(c, 8)}/><path d="M7 7l3 3" ${outline(c, 2)}/>`,
  ),
  Sos: primaryIcon(
    (c) =>
      `<path d="M13 36V26a11 11 0 0 1 22 0v10z" ${filled(c)}/><rect x="9" y="37" width="30" height="6" rx="1.5" ${filled(c)}/>` +
      `<path d="M19 27a5 5 0 0 1 5-5" ${outline(WHITE, 2.5)}/>` +
      `<path d="M24 3v5M9 8l3.5 3.5M39 8l-3.5 3.5M3 21h5M40 21h5" ${outline(c)}/>`,
  ),
  Infomation: primaryIcon(
    (c) =>
      `<circle cx="24" cy="24" r="19" ${outline(c)}/><circle cx="24" cy="14.5" r="2.8" ${filled(c)}/><path d="M24 21.5v13" ${outline(c, 4.5)}/>`,
  ),
  Facility: primaryIcon(
    (c) =>
      `<rect x="4" y="14" width="14" height="29" rx="1" ${outline(c)}/><rect x="18" y="5" width="14" height="38" rx="1" ${outline(c)}/>` +
      `<path d="M9 21h4M9 28h4M9 35h4M23 12h4M23 19h4M23 26h4M23 33h4" ${outline(c, 2.5)}/>` +
      `<circle cx="39" cy="27" r="6" ${filled(c)}/><path d="M39 31v12M2 43h44" ${outline(c)}/>`,
  ),
  Salerent: primaryIcon(
    (c) =>
      `<path d="M3 24L16 12l13 12M7 21v21h18V21" ${outline(c)}/><path d="M13 42v-9h6v9" ${outline(c, 2.5)}/>` +
      `<path d="M38 46V27" ${outline(c)}/><rect x="28" y="7" width="19" height="20" rx="2" ${filled(c)}/>` +
      dollar(37.5, 17, 13, WHITE, 2.2),
  ),
  Service: primaryIcon(
    (c) =>
      `<circle cx="24" cy="12" r="8" ${outline(c)}/><path d="M7 44v-6a12 12 0 0 1 12-12h10a12 12 0 0 1 12 12v6" ${outline(c)}/>` +
      `<path d="M24 31l-7-4v8zM24 31l7-4v8z" ${filled(c)}/><circle cx="24" cy="31" r="2" ${filled(c)}/>`,
  ),
  Hotline: primaryIcon(
    (c) =>
      `<path d="M13 6c-3 0-7 3.5-7 8 0 15 13 28 28 28 4.5 0 8-4 8-7 0-1-.5-1.7-1.3-2.2l-6-3.8c-1-.6-2.2-.4-3 .4l-2.2 2.3C24.5 29.5 18.5 23.5 16.3 18.5l2.3-2.2c.8-.8 1-2 .4-3l-3.8-6C14.7 6.5 14 6 13 6z" ${filled(c)}/>` +
      `<path d="M28 5a15 15 0 0 1 15 15M28 12a8 8 0 0 1 8 8" ${outline(c)}/>`,
  ),
  Payment: primaryIcon(
    (c) =>
      `<path d="M9 4h30v40l-5-3-5 3-5-3-5 3-5-3-5 3z" ${outline(c)}/>` +
      dollar(24, 19, 16, c, 3) +
      `<path d="M16 35h16" ${outline(c)}/>`,
  ),
  Aboutus: primaryIcon(
    (c) =>
      `<circle cx="24" cy="13" r="6" ${filled(c)}/><path d="M13 42v-6a9 9 0 0 1 9-9h4a9 9 0 0 1 9 9v6z" ${filled(c)}/>` +
      `<circle cx="9" cy="18" r="4.5" ${outline(c, 2.5)}/><path d="M2 40v-4a7 7 0 0 1 7-7h2" ${outline(c, 2.5)}/>` +
      `<circle cx="39" cy="18" r="4.5" ${outline(c, 2.5)}/><path d="M46 40v-4a7 7 0 0 0-7-7h-2" ${outline(c, 2.5)}/>`,
  ),
  Language: primaryIcon(
    (c) =>
      `<rect x="3" y="4" width="24" height="24" rx="3" ${filled(c)}/>` +
      `<path d="M15 8v3M8 12h14M11 14c1 5 5 9 9 11M19 14c-1 5-5 9-9 11" ${outline(WHITE, 2.2)}/>` +
      `<rect x="21" y="20" width="24" height="24" rx="3" fill="${WHITE}" stroke="${c}" stroke-width="3"/>` +
      `<path d="M27 39l6-14 6 14M29.2 34h7.6" ${outline(c, 2.5)}/>`,
  ),
  Logout: primaryIcon(
    (c) =>
      `<path d="M30 16V6H6v36h24V32" ${outline(c)}/><path d="M6 6l14 5v36l-14-5z" ${filled(c)}/>` +
      `<path d="M26 24h18M37 17l7 7-7 7" ${outline(c)}/>`,
  ),
  User: primaryIcon(
    (c) =>
      `<circle cx="24" cy="24" r="20" ${outline(c)}/><circle cx="24" cy="19" r="7" ${filled(c)}/>` +
      `<path d="M11.5 38c2.5-5.5 7-8.5 12.5-8.5s10 3 12.5 8.5" ${outline(c, 4)}/>`,
  ),
};
