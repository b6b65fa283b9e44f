/** Whether the first screen may be drawn: the app's fonts are ready, or need not be waited for. */
export type UseAppFonts = () => boolean;

/**
 * Declares an icon font (a bundled font: its address, or its asset number) under its family name, for glyphs drawn as text
 * before the glyph widgets have loaded their fonts. Phones have nothing to declare.
 */
export type DeclareIconFont = (family: string, asset: string | number) => void;
