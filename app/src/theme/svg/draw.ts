/**
 * Small helpers for the icon drawings: every icon is a 48 by 48 picture of lines 3 wide with
 * round ends, plus a few filled shapes, so that it still reads at 22 points.
 */
export type Draw = (color: string) => string;

/** Keeps a colour from breaking out of its attribute. */
function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function svgDocument(body: string, viewBox = '0 0 48 48'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

/** Attributes of an outline in `color`. */
export function outline(color: string, width = 3): string {
  return `fill="none" stroke="${escapeAttribute(color)}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

export function filled(color: string): string {
  return `fill="${escapeAttribute(color)}"`;
}

/** Points of a star or rosette around (cx, cy), alternating between two radii. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips: number, turn = -90): string {
  const points: string[] = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = ((turn + (i * 180) / tips) * Math.PI) / 180;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** Two decimals at most, so the texts stay short. */
export function round(value: number): number {
  return Math.round(value * 100) / 100;
}
