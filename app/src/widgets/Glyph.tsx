import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The few glyphs of the Material icon fonts that the common widgets draw. Each set names only
 * its glyphs, so the first screen does not carry the fonts' full name tables; the font files
 * and family names are the full sets' own, so a screen using those loads each font once.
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

export const MaterialGlyph = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const CommunityGlyph = createIconSet(
  communityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type MaterialGlyphName = keyof typeof materialGlyphs;
export type CommunityGlyphName = keyof typeof communityGlyphs;
