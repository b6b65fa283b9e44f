/*
 * Compares hitSlopFor with exact slops, then checks that drawn size plus slop reaches 44 each way.
 */
import { hitSlopFor } from './hitArea';

describe('the hit area of a small control', () => {
  // For the width of 31, 13 are lacking; half is 6.5, rounded up to 7 a side, which gives 45.
  it.each([
    ['a star of 30', 30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
    ['a drawer row, wide and 38 high', 300, 38, { top: 3, bottom: 3, left: 0, right: 0 }],
    ['a line of text 20 high', 120, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
    ['an odd gap rounds up', 31, 44, { top: 0, bottom: 0, left: 7, right: 7 }],
    ['a control large enough already', 60, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s', (_case, width, height, slop) => {
    const given = hitSlopFor(width, height);
    expect(given).toEqual(slop);
    expect(width + given.left + given.right).toBeGreaterThanOrEqual(44);
    expect(height + given.top + given.bottom).toBeGreaterThanOrEqual(44);
  });
});
