/*
 * Runs isURL over a table of texts that pins the limits of its address pattern and the exception
 * for addresses of this machine.
 */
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
    ['http://127.0.0.1:8080/loyalty', true],
    ['https://localhost/notfound', true],
    ['http://[::1]:3000/', true],
    ['127.0.0.1:8080', false],
    ['ftp://127.0.0.1/', false],
    ['javascript://127.0.0.1/%0aalert(1)', false],
    ['http://127.0.0.1evil/x', false],
  ])('%p gives %p', (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });
});
