/*
 * Holds drawings for a set of services as functions from a colour to SVG markup on the 48 by 48
 * grid. All the coordinates are written out by hand, and the shared helpers add only the fill and
 * stroke attributes. Strings are joined in paint order, so a shape further down an entry lies on
 * top.
 */
import { filled, outline } from './draw';
import { primaryIcon } from './iconDefinition';

/**
 * Used for the two lamps of Taxi, which show only because they are drawn after the filled body.
 */
const WHITE = '#FFFFFF';

/**
 * Some paths rely on SVG shorthand that is easy to break. In Air each wave is a curve followed by
 * `s`, which mirrors the last control point: after `c-3 3 3 6 0 9` the mirrored point is again
 * (-3, 3), so the same bend repeats smoothly from y 27 to 45. In Internet the arcs have chords of
 * 40, 28 and 15 with radii 28, 19.5 and 10. Each radius must stay at least half its chord, or SVG
 * enlarges it and the arc becomes a half circle.
 */
export const serviceIcons = {
  Taxi: primaryIcon(
    (c) =>
      `<rect x="17" y="5" width="14" height="6" rx="1.5" ${filled(c)}/>` +
      `<path d="M10 22l3.5-8h21l3.5 8" ${outline(c)}/><path d="M5 24a3 3 0 0 1 3-3h32a3 3 0 0 1 3 3v11H5z" ${filled(c)}/>` +
      `<circle cx="13" cy="28" r="2.5" fill="${WHITE}"/><circle cx="35" cy="28" r="2.5" fill="${WHITE}"/>` +
      `<path d="M10 35v5M38 35v5" ${outline(c, 5)}/>`,
  ),
  Homemaker: primaryIcon(
    (c) =>
      `<path d="M9 4l12 26" ${outline(c)}/><path d="M15 30h12l2 12H13z" ${filled(c)}/><path d="M17 42v3M21 42v3M25 42v3" ${outline(c, 2)}/>` +
      `<path d="M28 24h16l-2.5 20h-11z" ${outline(c)}/><path d="M28 24c0-6 16-6 16 0" ${outline(c, 2)}/>`,
  ),
  Air: primaryIcon(
    (c) =>
      `<rect x="3" y="6" width="42" height="16" rx="3" ${outline(c)}/><path d="M9 17h30" ${outline(c, 2)}/><circle cx="39" cy="11" r="1.6" ${filled(c)}/>` +
      `<path d="M14 27c-3 3 3 6 0 9s3 6 0 9M24 27c-3 3 3 6 0 9s3 6 0 9M34 27c-3 3 3 6 0 9s3 6 0 9" ${outline(c, 2.5)}/>`,
  ),
  Technician: primaryIcon(
    (c) =>
      `<rect x="4" y="24" width="7" height="19" rx="1" ${filled(c)}/>` +
      `<path d="M14 25h4.5l4.5-10c1.2-3 6.5-2.5 6 1.5l-1 7.5h8.5a3.5 3.5 0 0 1 3.4 4.3l-2.4 10.5a4 4 0 0 1-3.9 3.2H14z" ${outline(c)}/>` +
      `<path d="M44.4 10.6A4.5 4.5 0 1 1 40.8 6.9" ${outline(c, 3)}/><path d="M38.6 12.5L33 18" ${outline(c, 3.5)}/>`,
  ),
  Internet: primaryIcon(
    (c) =>
      `<path d="M4 18a28 28 0 0 1 40 0M10 25a19.5 19.5 0 0 1 28 0M16.5 32a10 10 0 0 1 15 0" ${outline(c, 3.5)}/>` +
      `<circle cx="24" cy="39" r="3.5" ${filled(c)}/>`,
  ),
  Order: primaryIcon(
    (c) =>
      `<path d="M7 26a17 17 0 0 1 34 0z" ${filled(c)}/><circle cx="24" cy="8" r="2.5" ${filled(c)}/><path d="M24 9v1" ${outline(c)}/>` +
      `<path d="M4 29h40" ${outline(c)}/>` +
      `<path d="M10 36h9l6 3h8a2 2 0 0 1 0 4H21M4 34v10h6l2-2h19l9-6c2-1.2 0-4-2-3l-6 3" ${outline(c, 2.5)}/>`,
  ),
  Decorate: primaryIcon(
    (c) =>
      `<path d="M12 22V12a5 5 0 0 1 5-5h14a5 5 0 0 1 5 5v10" ${outline(c)}/>` +
      `<path d="M5 22a3.5 3.5 0 0 1 7 0v6h24v-6a3.5 3.5 0 0 1 7 0v14H5z" ${filled(c)}/>` +
      `<path d="M9 36v6M39 36v6" ${outline(c)}/>`,
  ),
  Laundry: primaryIcon(
    (c) =>
      `<rect x="3" y="8" width="25" height="36" rx="3" ${outline(c)}/><path d="M3 16h25" ${outline(c, 2)}/>` +
      `<circle cx="8" cy="12" r="1.3" ${filled(c)}/><circle cx="12.5" cy="12" r="1.3" ${filled(c)}/>` +
      `<circle cx="15.5" cy="30" r="7.5" ${outline(c)}/><path d="M10.5 30c2-2 3.5 2 5.5 0s3-1 4.5 0" ${outline(c, 2)}/>` +
      `<path d="M33 7l4-1.5a3.5 3.5 0 0 0 6 0L47 7l.5 6-3.5.5V25H36V13.5l-3.5-.5z" ${filled(c)}/>`,
  ),
  Airport: primaryIcon(
    (c) =>
      `<path d="M4 20a4.5 4.5 0 0 1 4.5-4.5 6.5 6.5 0 0 1 12.5-1 4 4 0 0 1 0 8H8.5A4.5 4.5 0 0 1 4 20z" ${outline(c, 2.5)}/>` +
      `<path d="M25 13h20" ${outline(c, 3.5)}/><path d="M32 13l-3-9h3.5l7 9-7 9H29z" ${filled(c)}/>` +
      `<path d="M25.5 13l-1.5-5h2.5l3 5-3 5H24z" ${filled(c)}/>` +
      `<path d="M8 36l3-6h20l3 6" ${outline(c)}/><path d="M5 37a2 2 0 0 1 2-2h28a2 2 0 0 1 2 2v5H5z" ${filled(c)}/>` +
      `<circle cx="11" cy="44" r="2.5" ${filled(c)}/><circle cx="31" cy="44" r="2.5" ${filled(c)}/>`,
  ),
};
