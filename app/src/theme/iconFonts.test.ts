/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The build's own scanner and font reader (plain Node, run before every export).
const iconFonts = require('../../../scripts/iconFonts.cjs') as {
  FAMILIES: Record<string, string>;
  /**
   * Problems come back as text rather than being thrown; glyphs are grouped by family, then name,
   * with the code point as value.
   */
  usedGlyphs(dir?: string): { glyphs: Record<string, Record<string, number>>; problems: string[] };
  fontCodepoints(font: Buffer): Set<number>;
  subsetFiles(family: string): { ttf: string; woff2: string };
};

describe('the icon fonts the app ships', () => {
  // Runs while the tests are being collected, and both tests below share the one scan.
  const { glyphs, problems } = iconFonts.usedGlyphs();

  it('finds every glyph set of the source and knows each name in its full font', () => {
    expect(problems).toEqual([]);
    // The common widgets' own glyphs are among those found.
    expect(glyphs.material).toMatchObject({ 'arrow-back': 58820, close: 58829 });
    expect(glyphs['material-community']).toMatchObject({ 'home-outline': 984737 });
  });

  it.each(Object.keys(iconFonts.FAMILIES))('%s carries exactly the glyphs the source names', (family) => {
    // Two names may stand for one code point, which the font holds once, hence the Set. The
    // compare function is needed because a plain sort would order numbers as text. A family
    // without glyphs expects an empty font.
    const used = [...new Set(Object.values(glyphs[family] ?? {}))].sort((a, b) => a - b);
    const files = iconFonts.subsetFiles(family);
    const inFont = [...iconFonts.fontCodepoints(readFileSync(files.ttf))].sort((a, b) => a - b);
    // A glyph added to a set without the fonts being cut again fails here (npm run build:web cuts them).
    expect(inFont).toEqual(used);
    const woff2 = readFileSync(files.woff2);
    // A WOFF2 file begins with these four bytes, and latin1 turns each byte into one character.
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(woff2.length).toBeLessThan(20 * 1024);
  });
});

describe('the glyph scanner', () => {
  // Each row gives a line of source, a fragment of each expected problem and the material glyphs
  // that should be found.
  it.each([
    ["createIconSet({ menu: 58834 }, 'material', font)", [], { menu: 58834 }],
    ["const set = { menu: 58834 } as const;\ncreateIconSet(set, 'material', font)", [], { menu: 58834 }],
    ["textGlyphs({ 'arrow-back': 58820 }, 'material')", [], { 'arrow-back': 58820 }],
    ["createIconSet({ menu: 1 }, 'material', font)", ['"menu" is 58834 in MaterialIcons, not 1'], {}],
    ["createIconSet({ 'no-such-glyph': 1 }, 'material', font)", ['"no-such-glyph" is not a glyph of MaterialIcons'], {}],
    ["createIconSet(glyphsFromElsewhere, 'material', font)", ['a glyph set that is not written out'], {}],
    ["createIconSet({ menu: 58834 }, 'feather', font)", ['a glyph set of an unknown family (feather)'], {}],
  ])('reads %j', (source, expectedProblems, expectedGlyphs) => {
    // A directory of its own keeps the scan to the one file written here.
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    try {
      writeFileSync(join(dir, 'Icons.ts'), `import createIconSet from '@expo/vector-icons/createIconSet';\n${source};\n`);
      const found = iconFonts.usedGlyphs(dir);
      // The length is compared first, because the loop below would not notice surplus problems.
      expect(found.problems).toHaveLength(expectedProblems.length);
      expectedProblems.forEach((problem, i) => expect(found.problems[i]).toContain(problem));
      expect(found.glyphs.material).toEqual(expectedGlyphs);
    } finally {
      // Removes the directory even when an expectation above has thrown.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
