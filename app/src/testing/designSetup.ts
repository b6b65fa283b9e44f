import { setStore } from '@/store/storeRef';
import type { AppStore } from '@/store/types';
import { CommunityGlyph, MaterialGlyph } from '@/widgets/Glyph';

/**
 * Test helpers for the translations and the common widgets (imported by tests; nothing here
 * needs to run as a set-up file).
 */

/**
 * Puts a store in place whose settings hold `language` (nothing else): enough for the
 * translations, the Thai dates and the widgets that read the language.
 */
export function setLanguageForTests(language: string | null): void {
  const state = { settings: { language, email: '', password: '', remember: false } };
  const store = {
    getState: () => state,
    dispatch: (action: unknown) => action,
    subscribe: () => () => undefined,
    replaceReducer: () => undefined,
    [Symbol.observable]: () => ({}),
  };
  setStore(store as unknown as AppStore);
}

export function clearLanguageForTests(): void {
  setStore(undefined);
}

/**
 * Loads the glyph fonts of the widgets before a test renders them, so the icons do not update
 * after the test has looked (React's "not wrapped in act" warning).
 */
export async function loadGlyphFontsForTests(): Promise<void> {
  await Promise.all([MaterialGlyph.loadFont(), CommunityGlyph.loadFont()]);
}
