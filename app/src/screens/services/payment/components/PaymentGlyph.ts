import createIconSet from '@expo/vector-icons/createIconSet';
import { MaterialFont } from '@/theme/iconFonts';

/** The Material glyphs of the bill screens: a row's chevron and photo sign, the slip form's add-a-photo. */
export const PaymentGlyph = createIconSet(
  { 'chevron-right': 58828, photo: 58384, 'add-a-photo': 58425 },
  'material',
  MaterialFont,
);
