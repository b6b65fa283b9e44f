import createIconSet from '@expo/vector-icons/createIconSet';
import { MaterialFont } from '@/theme/iconFonts';

/**
 * The Material glyphs the picker draws (and the add-a-photo glyph its owners put on the add
 * tile). Only these names are carried; the font is the family's shared one, loaded once for every screen.
 */
const glyphs = {
  add: 57669,
  'add-a-photo': 58425,
  close: 58829,
  'chevron-left': 58827,
  'chevron-right': 58828,
};

export const PickerGlyph = createIconSet(glyphs, 'material', MaterialFont);
