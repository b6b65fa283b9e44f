import createIconSet from '@expo/vector-icons/createIconSet';
import { CommunityFont, MaterialFont } from '@/theme/iconFonts';

/**
 * The few glyphs of the Material icon fonts that the common widgets draw. Each set names only
 * its glyphs, so the first screen does not carry the fonts' full name tables; every set of a
 * family shares its font file (theme/iconFonts, cut at build time to the glyphs all the sets
 * name), so each font loads once.
 */
const materialGlyphs = {
  'arrow-back': 58820,
  'keyboard-arrow-down': 58131,
  check: 58826,
  close: 58829,
};

const communityGlyphs = {
  'star-outline': 984274,
  'home-outline': 984737,
};

export const MaterialGlyph = createIconSet(materialGlyphs, 'material', MaterialFont);

export const CommunityGlyph = createIconSet(communityGlyphs, 'material-community', CommunityFont);

export type MaterialGlyphName = keyof typeof materialGlyphs;
export type CommunityGlyphName = keyof typeof communityGlyphs;
