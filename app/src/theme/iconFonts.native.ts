/** The icon fonts phones load: TTF, cut down at build time to the glyphs the app's glyph sets name. */
export const MaterialFont: number = require('../statics/fonts/MaterialIcons.ttf');
export const CommunityFont: number = require('../statics/fonts/MaterialCommunityIcons.ttf');
