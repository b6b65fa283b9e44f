import { readNumber } from './NumberField';

describe('readNumber', () => {
  it.each([
    ['2,500,000', 2500000],
    ['2500000', 2500000],
    ['12,345.5', 12345.5],
    ['0812', 812],
    [' -3 ', -3],
    ['.5', 0.5],
    ['', undefined],
    ['   ', undefined],
  ])('reads %p as %p', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });

  // A comma groups thousands only: anything else is not a number, rather than a guess.
  it.each(['2,5', '2,50,000', '25,00', 'abc', '1.2.3', '1,', ',5', '12 000', '1e3'])('refuses %p', (text) => {
    expect(readNumber(text)).toBeNaN();
  });
});
