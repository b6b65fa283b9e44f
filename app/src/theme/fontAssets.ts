import { DEFAULT_FONT_FAMILY } from './fontFamily';

/** The bundled fonts phones load before the first screen, by family name: the one face the app uses. */
export const fontAssets: Record<string, number> = {
  [DEFAULT_FONT_FAMILY]: require('@expo-google-fonts/source-serif-pro/SourceSerifPro_400Regular.ttf'),
};
