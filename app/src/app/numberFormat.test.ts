/*
 * Runs formatNumber over a table of values, each row spreading its own optional arguments, so an
 * empty list exercises the defaults of no decimals and groups of three.
 */
import { formatNumber } from './numberFormat';

describe('formatNumber', () => {
  it.each([
    [0, [], '0'],
    [999, [], '999'],
    [1000, [], '1,000'],
    [1000000, [], '1,000,000'],
    [1000.5, [2], '1,000.50'],
    [1234567.891, [1.9], '1,234,567.9'],
    [1234567, [0, 2], '1,23,45,67'],
    [-1234.5, [1], '-1,234.5'],
    [12.345, [-3], '12'],
  ] as const)('%p with %p gives %p', (value, args, expected) => {
    expect(formatNumber(value, ...(args as unknown as [number?, number?]))).toBe(expected);
  });
});
