import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { documentFileName } from './download.types';
import type { DocumentDownload } from './download.types';
import { log } from './log';
import { swappable } from './swappable';

// iOS's web view would show a PDF without a way to keep or share it: the app downloads it into
// its document folder and opens the system's document viewer instead. Android's web view hands
// documents to the system itself.
const phoneDownload: DocumentDownload = {
  takesOver: (url) => Platform.OS === 'ios' && url.includes('.pdf'),
  async downloadAndOpen(url) {
    const path = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${documentFileName(url)}`;
    try {
      await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
      await ReactNativeBlobUtil.ios.openDocument(path);
    } catch (error) {
      log('document download: could not download or open', error instanceof Error ? error.message : 'error');
    }
  },
};

export const [documentDownload, setDocumentDownloadForTests] = swappable<DocumentDownload>(phoneDownload);

export type { DocumentDownload } from './download.types';
