/**
 * Shades a "#rrggbb" colour: each channel times the factor, truncated, capped at 255, written back
 * as two lower-case hexadecimal digits. #FFFFFF by 0.9 gives #e5e5e5.
 */
export function shadeColor(color: string, factor: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const channels = match.slice(1).map((hex) => {
    const value = Math.min(255, Math.max(0, Math.trunc(parseInt(hex, 16) * factor)));
    return value.toString(16).padStart(2, '0');
  });
  return `#${channels.join('')}`;
}
