import { isURL } from './isURL';

describe('isURL', () => {
  it.each([
    ['abc.com', true],
    ['Visit abc.com today', true],
    ['Abc.com', true],
    ['Shop at www.abc.com/menu?x=1', true],
    ['info@abc.com', true],
    ['https://abc.com', true],
    ['http://ab.co', true],
    ['http://a.bc', false],
    ['ABC.com', true],
    ['abc.com.', true],
    ['abcdef', false],
    ['', false],
    ['a.com', false],
    ['abc.c', false],
    ['abc.COM', false],
    ['abc.com1', false],
    ['abc.abcdefg', false],
    ['see abc. com', false],
  ])('%p gives %p', (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });
});
