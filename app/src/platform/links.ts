import { Linking } from 'react-native';

/** Opens web, dial and mail links (react-native's Linking on every platform, window.open on web). */
export interface LinkOpener {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The link the app was opened with, if any (a deep link to a scene). */
  initialURL(): Promise<string | null>;
}

const platformLinks: LinkOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  initialURL: () => Linking.getInitialURL(),
};

let current: LinkOpener = platformLinks;

export const openURL = (url: string) => current.openURL(url);
export const canOpenURL = (url: string) => current.canOpenURL(url);
export const initialURL = () => current.initialURL();

export function setLinksForTests(next: Partial<LinkOpener> | null): void {
  current = next ? { ...platformLinks, ...next } : platformLinks;
}
