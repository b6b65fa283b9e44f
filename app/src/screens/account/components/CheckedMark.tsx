import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The one glyph of the Material community icons that the language screen draws, so its bundle does
 * not carry the set's whole name table.
 */
const glyphs = { 'checkbox-marked-circle': 983347 };

const CheckedGlyph = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export function CheckedMark({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return <CheckedGlyph name="checkbox-marked-circle" size={size} color={color} testID={testID} />;
}
