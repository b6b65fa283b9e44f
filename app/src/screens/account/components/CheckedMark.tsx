import createIconSet from '@expo/vector-icons/createIconSet';
import { CommunityFont } from '@/theme/iconFonts';

/**
 * The one glyph of the Material community icons that the language screen draws, so its bundle does
 * not carry the set's whole name table.
 */
const glyphs = { 'checkbox-marked-circle': 983347 };

const CheckedGlyph = createIconSet(glyphs, 'material-community', CommunityFont);

export function CheckedMark({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return <CheckedGlyph name="checkbox-marked-circle" size={size} color={color} testID={testID} />;
}
