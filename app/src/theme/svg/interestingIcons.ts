/*
 * Holds a table of icon drawings, each a function from a colour to the inner SVG markup on the 48
 * by 48 grid. The functions run when an icon is drawn, not when the table is built, so one entry
 * serves any colour. Within a drawing the strings are joined in paint order, and a later shape
 * covers an earlier one. Outlines, fills and star points come from the shared helpers, and only
 * the percent sign is worked out here.
 */
import { filled, outline, starPoints } from './draw';
import { primaryIcon } from './iconDefinition';
import { letterMark } from './topIcons';

/**
 * Used for marks that lie on a filled shape, and as a fill that hides what is behind. It stays
 * white whatever colour is passed in.
 */
const WHITE = '#FFFFFF';

/** A percent sign centred on (cx, cy), `size` across. */
function percent(cx: number, cy: number, size: number, stroke: string, width: number): string {
  // With size 14 at (24, 24), `h` is 7, so the bar runs from (31, 17) down to (17, 31).
  const h = size / 2;
  // Each ring's centre is set in by its own radius, so its centre line touches the edge of the
  // box: size 14 gives 2.33 and centres near 19.33 and 28.67. The stroke reaches half its width
  // further.
  const r = size / 6;
  return (
    `<path d="M${cx + h} ${cy - h}L${cx - h} ${cy + h}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>` +
    `<circle cx="${cx - h + r}" cy="${cy - h + r}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${width}"/>` +
    `<circle cx="${cx + h - r}" cy="${cy + h - r}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`
  );
}

/**
 * Dashes of length .1, as in RoomRates, show as dots because the outline has round ends.
 */
export const interestingIcons = {
  Brochure: primaryIcon(
    (c) =>
      `<path d="M4 10l8-3 8 3 8-3v28l-8 3-8-3-8 3z" ${outline(c)}/><path d="M12 7v28M20 10v28" ${outline(c, 2)}/>` +
      `<path d="M31 25h3l9-6v18l-9-6h-3z" ${filled(c)}/><path d="M33 31l2 7" ${outline(c)}/>`,
  ),
  Briefing: primaryIcon(
    (c) =>
      `<rect x="9" y="5" width="30" height="38" rx="3" ${outline(c)}/>` +
      `<path d="M15 15l2.5 2.5L22 13M15 25l2.5 2.5L22 23M15 35l2.5 2.5L22 33" ${outline(c, 2.5)}/>` +
      `<path d="M26 16h7M26 26h7M26 36h7" ${outline(c)}/>`,
  ),
  Area: primaryIcon(
    (c) =>
      `<rect x="18" y="6" width="12" height="12" ${filled(c)}/>` +
      `<rect x="6" y="6" width="36" height="36" rx="2" ${outline(c)}/><path d="M18 6v36M30 6v36M6 18h36M6 30h36" ${outline(c, 2)}/>`,
  ),
  Promotion: primaryIcon(
    (c) => `<polygon points="${starPoints(24, 24, 21, 17, 12)}" ${filled(c)}/>` + percent(24, 24, 14, WHITE, 3),
  ),
  ProjectProgress: primaryIcon(
    (c) =>
      `<circle cx="13" cy="14" r="5" ${outline(c)}/>` +
      `<path d="M13 4v4M13 20v4M3 14h4M19 14h4M6 7l2.8 2.8M17.2 18.2L20 21M20 7l-2.8 2.8M8.8 18.2L6 21" ${outline(c)}/>` +
      `<circle cx="11" cy="35" r="3" ${outline(c, 2.5)}/><path d="M11 28.5v2M11 39.5v2M4.5 35h2M15.5 35h2" ${outline(c, 2.5)}/>` +
      `<rect x="24" y="32" width="5" height="11" ${filled(c)}/><rect x="31" y="24" width="5" height="19" ${filled(c)}/><rect x="38" y="15" width="5" height="28" ${filled(c)}/>` +
      `<path d="M24 22l8-7 5 3 6-8" ${outline(c, 2.5)}/>`,
  ),
  RoomRates: primaryIcon(
    (c) =>
      `<rect x="5" y="4" width="24" height="34" rx="2" ${outline(c)}/><path d="M10 12h14M10 19h14M10 26h8" ${outline(c, 2.5)}/>` +
      `<rect x="24" y="20" width="20" height="25" rx="2" fill="${WHITE}" stroke="${c}" stroke-width="3"/>` +
      `<rect x="28" y="24" width="12" height="5" ${filled(c)}/>` +
      `<path d="M29 34h.1M34 34h.1M39 34h.1M29 40h.1M34 40h.1M39 40h.1" ${outline(c, 3.5)}/>`,
  ),
  OtherInteresting: primaryIcon(
    (c) =>
      `<polygon points="${starPoints(21, 22, 18, 8, 5)}" ${outline(c)}/>` +
      `<circle cx="37" cy="37" r="9" ${filled(c)}/><path d="M37 32v10M32 37h10" ${outline(WHITE, 3)}/>`,
  ),
  PureLogo: primaryIcon(
    (c) =>
      `<path d="${letterMark}" ${filled(c)} fill-rule="evenodd"/>` +
      `<path d="M20 24v-6.5l4.5-3.5 4.5 3.5V24h-3v-3.5h-3V24z" ${filled(c)}/>`,
  ),
  Discount: primaryIcon(
    (c) =>
      `<path d="M5 12h38v8a4 4 0 0 0 0 8v8H5v-8a4 4 0 0 0 0-8z" ${outline(c)}/>` +
      `<path d="M16 13v3M16 22v4M16 32v3" ${outline(c, 2)}/>` +
      percent(30, 24, 10, c, 2.5),
  ),
};
