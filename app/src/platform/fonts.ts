import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { DEFAULT_FONT_FAMILY } from '@/theme/fontFamily';
import type { DeclareIconFont, UseAppFonts } from './fonts.types';

/** Served from the app's own origin (app/public/fonts): the Latin letters the app's texts use. */
export const WEB_FONT_URL = '/fonts/SourceSerifPro-Regular.woff2';

let declared = false;

/**
 * The browser draws text at once in a fallback face and swaps in the app's font when it has come:
 * nothing waits for it. The font is fetched only when text needs it.
 */
export function declareWebFont(doc: Document | undefined = globalThis.document): void {
  if (declared || !doc?.head) return;
  declared = true;
  const style = doc.createElement('style');
  style.setAttribute('data-app-font', DEFAULT_FONT_FAMILY);
  style.textContent = `@font-face{font-family:'${DEFAULT_FONT_FAMILY}';src:url('${WEB_FONT_URL}') format('woff2');font-weight:400;font-style:normal;font-display:swap;}`;
  doc.head.appendChild(style);
}

export const useAppFonts: UseAppFonts = () => {
  declareWebFont();
  return true;
};

const iconFamilies = new Set<string>();

function addressOf(asset: string | number): string | null {
  if (typeof asset === 'string') return asset;
  // An asset number, found as pictures are.
  const found = getAssetByID(asset);
  return found ? `${found.httpServerLocation}/${found.name}.${found.type}` : null;
}

/** The icon font's own file (the web export names it by its content), under its family name. */
export const declareIconFont: DeclareIconFont = (family, asset) => {
  const doc: Document | undefined = globalThis.document;
  const url = addressOf(asset);
  if (iconFamilies.has(family) || !doc?.head || !url) return;
  iconFamilies.add(family);
  const style = doc.createElement('style');
  style.setAttribute('data-icon-font', family);
  // Blank rather than a fallback letter while the font comes: an icon has no fallback face.
  style.textContent = `@font-face{font-family:'${family}';src:url('${url}') format('woff2');font-display:block;}`;
  doc.head.appendChild(style);
};
