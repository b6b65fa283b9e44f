import createIconSet from '@expo/vector-icons/createIconSet';
import { MaterialFont } from '@/theme/iconFonts';

/** The Material glyphs of the room detail and the warranty form. */
export const DetailGlyph = createIconSet(
  { 'camera-alt': 58288, add: 57669, 'add-circle-outline': 57672, delete: 59506, 'chevron-right': 58828 },
  'material',
  MaterialFont,
);
