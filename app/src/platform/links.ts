import { Linking } from 'react-native';

import { swappable } from './swappable';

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

const [links, replaceLinks] = swappable<LinkOpener>(platformLinks);

export const openURL = (url: string) => links.openURL(url);
export const canOpenURL = (url: string) => links.canOpenURL(url);
export const initialURL = () => links.initialURL();

export const setLinksForTests = replaceLinks;
