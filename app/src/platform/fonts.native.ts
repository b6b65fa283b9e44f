import { useFonts } from 'expo-font';

import { fontAssets } from '@/theme/fontAssets';
import type { DeclareIconFont, UseAppFonts } from './fonts.types';

/** Phones draw the first screen once the bundled fonts are loaded; a font that fails falls back. */
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
};

/** Phones load every font through expo-font: nothing to declare. */
export const declareIconFont: DeclareIconFont = () => undefined;
