import createIconSet from '@expo/vector-icons/createIconSet';
import { MaterialFont } from '@/theme/iconFonts';

// Only the glyph this screen draws, on the Material font the common widgets already load.
export const MenuGlyph = createIconSet({ menu: 58834 }, 'material', MaterialFont);
