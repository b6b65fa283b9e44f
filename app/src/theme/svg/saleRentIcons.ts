/*
 * Holds four drawings as functions from a colour to SVG markup, two of which start from the same
 * sheet of paper and lay a tool over it. The sheet has to come first, because the tool's white
 * fill hides the lines beneath it.
 */
import { filled, outline } from './draw';
import { primaryIcon } from './iconDefinition';

const WHITE = '#FFFFFF';

/** A sheet with a folded corner and three lines of text. */
function sheet(c: string): string {
  // The sheet spans x 8 to 34 and y 4 to 42, which leaves the lower right of the grid free for the
  // tool.
  return `<path d="M8 4h18l8 8v30H8z" ${outline(c)}/><path d="M26 4v8h8" ${outline(c, 2.5)}/><path d="M13 17h10M13 24h14M13 31h8" ${outline(c, 2.5)}/>`;
}

/**
 * In SalerentView the lens around (34, 33) covers the sheet's right edge from about y 26 to 40.
 */
export const saleRentIcons = {
  SalerentView: primaryIcon(
    (c) =>
      sheet(c) +
      `<circle cx="34" cy="33" r="7" fill="${WHITE}" stroke="${c}" stroke-width="3"/><path d="M39 38l6 6" ${outline(c, 4)}/>`,
  ),
  SalerentEdit: primaryIcon(
    (c) =>
      sheet(c) +
      `<path d="M27 43l1.5-6.5L41 24l5 5-12.5 12.5z" fill="${WHITE}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M38 27l5 5" ${outline(c, 2)}/>`,
  ),
  SalerentDelete: primaryIcon(
    (c) =>
      `<path d="M6 11h36M18 11V6h12v5" ${outline(c)}/><path d="M10 15h28l-2.5 28h-23z" ${filled(c)}/>` +
      `<path d="M18 21v16M24 21v16M30 21v16" ${outline(WHITE, 2.5)}/>`,
  ),
  SalerentSelect: primaryIcon(
    (c) =>
      `<circle cx="11" cy="13" r="5.5" ${filled(c)}/><path d="M2 42v-9a8 8 0 0 1 8-8h2a8 8 0 0 1 8 8v9z" ${filled(c)}/>` +
      `<rect x="24" y="6" width="21" height="36" rx="2" ${outline(c)}/><path d="M30 4h9v5h-9z" ${filled(c)}/>` +
      `<path d="M28 18l2 2 4-4M28 28l2 2 4-4M28 38l2 2 4-4" ${outline(c, 2)}/><path d="M37 18h4M37 28h4M37 38h4" ${outline(c, 2)}/>`,
  ),
};
