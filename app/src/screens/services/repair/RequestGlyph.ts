import createIconSet from '@expo/vector-icons/createIconSet';
import { MaterialFont } from '@/theme/iconFonts';

/** The two Material glyphs of the request forms: the GPS cross-hair and the add-a-photo sign. */
export const RequestGlyph = createIconSet({ 'gps-fixed': 57779, 'add-a-photo': 58425 }, 'material', MaterialFont);
