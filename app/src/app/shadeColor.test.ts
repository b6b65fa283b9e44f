/*
 * Pins truncation (255 × 0.9 = 229.5 gives e5), the cap (128 × 2 = 256 gives ff) and unmatched
 * text returned unchanged.
 */
import { shadeColor } from './shadeColor';

describe('shadeColor', () => {
  it.each([
    ['#FFFFFF', 0.9, '#e5e5e5'],
    ['#0A0A0A', 0.9, '#090909'],
    ['#3DD84C', 0.9, '#36c244'],
    ['#808080', 2, '#ffffff'],
    ['white', 0.9, 'white'],
  ])('%s by %p gives %s', (color, factor, expected) => {
    expect(shadeColor(color, factor)).toBe(expected);
  });
});
