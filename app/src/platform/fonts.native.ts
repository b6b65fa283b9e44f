import { useFonts } from 'expo-font';

import { fontAssets } from '../theme/fontAssets';
import type { UseAppFonts } from './fonts.types';

/** Phones draw the first screen once the bundled fonts are loaded; a font that fails falls back. */
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
};
