import { SourceSerifPro_400Regular } from '@expo-google-fonts/source-serif-pro';

/** The bundled fonts, by family name; loaded before the first screen. */
export const fontAssets: Record<string, number> = {
  'Source Serif Pro': SourceSerifPro_400Regular,
};
