import type { DocumentDownload } from './download.types';
import { swappable } from './swappable';

// A browser frame shows or downloads a document by itself.
const browserDownload: DocumentDownload = {
  takesOver: () => false,
  downloadAndOpen: async () => undefined,
};

export const [documentDownload, setDocumentDownloadForTests] = swappable<DocumentDownload>(browserDownload);

export type { DocumentDownload } from './download.types';
