/*
 * Checks the icon set through iconEntries: the keys, whether each icon's text parses and uses only
 * drawable elements, and how it reacts to the primary colour. The colour tests write to the shared
 * Colors table, which works because an icon reads the colour each time it is asked for.
 */
import { DOMParser } from '@xmldom/xmldom';
import { parse } from 'react-native-svg';

import { Colors } from './Colors';
import { Svg, iconEntries } from './Svg';

// Elements the SVG view draws; anything else would silently draw nothing.
const DRAWN = new Set(['svg', 'g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'text']);

/**
 * Collects the parser's complaints at each level instead of letting them be logged or thrown, so a
 * test can compare the list with an empty one and show what was wrong.
 */
function strictParse(text: string) {
  const problems: string[] = [];
  const document = new DOMParser({ errorHandler: (level, message) => problems.push(`${level}: ${message}`) }).parseFromString(
    text,
    'image/svg+xml',
  );
  return { document, problems };
}

describe('the icon set', () => {
  it('has the forty-nine icons, each under its own key', () => {
    expect(iconEntries).toHaveLength(49);
    expect(new Set(iconEntries.map((e) => e.key)).size).toBe(49);
    // Ties the two ways to an icon together: the nested set and the flat list must give the same
    // text.
    expect(Svg.Menu.Hotline()).toBe(iconEntries.find((e) => e.key === 'Menu.Hotline')?.svg());
  });

  it.each(iconEntries.map((e) => [e.key, e] as const))('%s is well-formed SVG that the SVG view can draw', (_key, entry) => {
    const text = entry.svg();
    const { document, problems } = strictParse(text);
    expect(problems).toEqual([]);
    const root = document.documentElement;
    expect(root?.tagName).toBe('svg');
    expect(root?.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    const elements = Array.from(document.getElementsByTagName('*'));
    // The count includes the root, so an icon without a single shape would give 1 and fail.
    expect(elements.length).toBeGreaterThan(1);
    expect(elements.map((e) => e.tagName).filter((tag) => !DRAWN.has(tag))).toEqual([]);
    expect(() => parse(text)).not.toThrow();
  });

  describe('colour', () => {
    const original = Colors.primary;
    // Colors is shared by the whole file, so a changed primary colour would leak into later tests.
    afterEach(() => {
      Colors.primary = original;
    });

    it.each(iconEntries.map((e) => [e.key, e] as const))(
      '%s follows the primary colour only when it is a primary icon',
      (_key, entry) => {
        const before = entry.svg();
        Colors.primary = '#123ABC';
        const after = entry.svg();
        if (entry.isPrimary) {
          expect(before).toContain(original);
          expect(after).toContain('#123ABC');
          expect(after).not.toContain(original);
        } else {
          expect(after).toBe(before);
        }
      },
    );

    it('marks all but the logo and the brand marks as primary', () => {
      // The comparison also fixes the order: top icons first, then the groups.
      expect(iconEntries.filter((e) => !e.isPrimary).map((e) => e.key)).toEqual([
        'Logo',
        'FB',
        'Google',
        'Social.Facebook',
        'Social.Line',
        'Social.Wechat',
      ]);
    });

    it('keeps a colour from breaking the text', () => {
      // The quote and bracket would end the attribute and its element if they reached the text
      // unchanged.
      Colors.primary = '"/><script/>';
      expect(strictParse(Svg.Menu.User()).problems).toEqual([]);
    });
  });
});
