/*
 * Covers the three steps from a key or record to a shown text: translate picks the language's
 * text, format fills its numbered placeholders, and localeChange picks a record's field for the
 * language. The language is shared state that the tests set, so it is cleared after each one.
 */
import { clearLanguageForTests, setLanguageForTests } from '@/testing/designSetup';
import { format } from './format';
import { localeChange } from './localeChange';
import { translate } from './translate';

afterEach(clearLanguageForTests);

describe('translate', () => {
  it.each([
    [null, 'Sign in'],
    ['', 'Sign in'],
    ['th', 'ลงชื่อเข้าใช้'],
    ['ja', 'サインイン'],
    ['zh', '登录'],
    ['fr', 'Sign in'],
  ])('language %p gives %p for signin', (language, text) => {
    // Null, an empty text and the unsupported 'fr' all end at the English table.
    setLanguageForTests(language);
    expect(translate('signin')).toBe(text);
  });

  it('reads English before any store exists', () => {
    expect(translate('loading')).toBe('Loading...');
  });

  it('reads the language again at every call', () => {
    setLanguageForTests('en');
    expect(translate('cancel')).toBe('Cancel');
    // The same key is looked up on both sides of the change, so a text remembered from the first
    // call would show here as 'Cancel'.
    setLanguageForTests('th');
    expect(translate('cancel')).toBe('ยกเลิก');
  });

  it('leaves placeholders for format', () => {
    setLanguageForTests('th');
    expect(translate('add_point')).toBe('เพิ่ม {0} คะแนน');
  });
});

describe('format', () => {
  // The rows call en() while the tests are being collected, before any test or hook has run. The
  // fourth row shows that filling is a single pass: the '{1}' brought in by the first argument
  // stays, although a second argument exists.
  it.each([
    ['fills a placeholder', en('add_point'), [10], 'Add 10 point'],
    [
      'keeps a placeholder without its argument, braces and all',
      en('history_scanqr'),
      ['A-12'],
      'You scan QR code A-12 from {1} to your interesting room',
    ],
    ['counts an empty text as an argument', en('history_share'), ['', ''], 'You shared a interesting room  of '],
    ['does not fill what an argument brought in', 'x {0} y {1}', ['{1}', 'B'], 'x {1} y B'],
    ['fills a placeholder each time it occurs', '{0}-{0}-{1}', ['a', 'b'], 'a-a-b'],
    ['reads placeholders of several digits', '{10}{1}', ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'ten'], 'ten1'],
    ['leaves other braces alone', '{a} {} {0', ['x'], '{a} {} {0'],
  ])('%s', (_what, text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
  });
});

describe('localeChange', () => {
  // Each field stands for one case: name_ja is empty, so Japanese falls back to name; title_th is
  // a number and comes out as the text '5'; description is an object, which gives undefined rather
  // than a text.
  const record = { name: 'Park', name_ja: '', name_th: 'พาร์ค', title_th: 5, description: { html: true } };

  it.each([
    [null, 'name', 'Park'],
    ['th', 'name', 'พาร์ค'],
    ['ja', 'name', 'Park'],
    ['zh', 'name', 'Park'],
    ['th', 'title', '5'],
    ['th', 'missing', undefined],
    ['th', 'description', undefined],
  ])('language %p, field %p gives %p', (language, field, expected) => {
    setLanguageForTests(language);
    expect(localeChange(record, field)).toBe(expected);
  });

  it('gives nothing for a missing record', () => {
    expect(localeChange(undefined, 'name', 'th')).toBeUndefined();
  });
});

/**
 * Names English outright, so the format rows don't depend on the language set at the time. Being a
 * function declaration, it can be called by the rows above it.
 */
function en(key: Parameters<typeof translate>[0]): string {
  return translate(key, 'en');
}
