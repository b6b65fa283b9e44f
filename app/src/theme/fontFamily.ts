/** The app's one font family. */
export const DEFAULT_FONT_FAMILY = 'Source Serif Pro';
