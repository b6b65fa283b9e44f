import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { uri: string };
  /**
   * Called with the page's address at its first load and whenever it changes afterwards (links,
   * redirects, form posts). The same address twice in a row is reported once.
   */
  onAddressChange?(url: string): void;
  /**
   * Called with the address of a page that could not be loaded (no connection, no such host, a
   * refused request, an error status, no first page within 15 s on web). Called at most once.
   */
  onLoadError?(url: string | undefined): void;
  /** Called once, when the first load has ended (successfully or not). */
  onFirstLoadEnd?(): void;
  /** A spinner covers the page until its first load ends (default true). */
  showLoading?: boolean;
  /** The page may ask for the device's position (default false). */
  geolocation?: boolean;
  /**
   * Asked before the page moves to an address (phones only); false keeps the page where it is,
   * for an address the caller handles itself.
   */
  shouldLoad?(url: string): boolean;
  /** A page that fails to load shows nothing and the web view goes back one step (phones only). */
  backOnLoadError?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Only web addresses are loaded into a frame: an address from a server record that names a
 * script (`javascript:`) or a local document would otherwise run inside the app's own page.
 */
export function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
