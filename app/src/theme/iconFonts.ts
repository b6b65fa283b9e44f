/**
 * The icon fonts as the web build fetches them: WOFF2, cut down at build time to the glyphs the
 * app's glyph sets name (scripts/iconFonts.cjs). Phones load the TTF cuts (iconFonts.native.ts).
 * The web export gives a font's address; a development server may give an asset number.
 */
export const MaterialFont: string | number = require('../statics/fonts/MaterialIcons.woff2');
export const CommunityFont: string | number = require('../statics/fonts/MaterialCommunityIcons.woff2');
