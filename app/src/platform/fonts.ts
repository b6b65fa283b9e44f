import { DEFAULT_FONT_FAMILY } from '../theme/fontFamily';
import type { UseAppFonts } from './fonts.types';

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
