/*
 * Holds the Thai, Japanese and Chinese tables to the English one, which sets the keys, their order
 * and the placeholders. English runs through the shared checks too, where it can only fail on an
 * empty text.
 */
import { en } from './en';
import { ja } from './ja';
import { th } from './th';
import { zh } from './zh';

const tables = { en, th, ja, zh };
/**
 * Sorted, so a translation may move its placeholders but not drop or repeat one: "{1} {0}" and
 * "{0} {1}" both give ['{0}', '{1}'].
 */
const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();

describe('translation tables', () => {
  const englishKeys = Object.keys(en);

  it("holds the 170 keys of the system first, in order, and the app's own keys after them", () => {
    expect(englishKeys[0]).toBe('signin');
    expect(englishKeys.indexOf('rememberMe')).toBe(169);
    expect(englishKeys.length).toBeGreaterThan(170);
  });

  it.each(Object.entries(tables))('%s has the English keys in the same order', (_name, table) => {
    expect(Object.keys(table)).toEqual(englishKeys);
  });

  it.each(Object.entries(tables))('%s has no empty text and keeps the placeholders of each English text', (_name, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      // The key sits in both objects so that a failure names it.
      expect({ key, placeholders: placeholders(text) }).toEqual({ key, placeholders: placeholders(en[key as keyof typeof en]) });
    }
  });

  it.each([
    ['th', th, ['airport', 'scanqr', 'sqm', 'rating']],
    ['ja', ja, ['scanqr', 'sqm', 'rating']],
    ['zh', zh, ['scanqr', 'sqm', 'rating']],
  ] as const)('%s repeats the English text only where it is meant to', (_name, table, kept) => {
    // Filtering follows the English key order, so each kept list must be written in that order.
    const same = Object.keys(en).filter((key) => table[key as keyof typeof en] === en[key as keyof typeof en]);
    expect(same).toEqual(kept);
  });
});
