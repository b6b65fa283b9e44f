/*
 * Keeps pictures as files in one subfolder of the document directory and hands out bare file
 * names; open and drop rebuild the full path from the current directory, so a stored name does not
 * depend on it.
 */
import { copyAsync, deleteAsync, documentDirectory, getInfoAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

import type { KeptPhotos } from './keptPhotos.types';
import { swappable } from './swappable';

// A phone copies the picture into the app's document folder: the picker's own copy lives in a
// cache the system may empty.
const folder = () => `${documentDirectory ?? ''}outbox/`;

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

const phonePhotos: KeptPhotos = {
  async keep(uri, mime) {
    if (!documentDirectory) throw new Error('no document folder');
    await makeDirectoryAsync(folder(), { intermediates: true });
    // Time plus a random part makes clashes within one millisecond unlikely; a type not listed
    // above gets jpg.
    const name = `photo-${Date.now().toString(36)}-${Math.floor(Math.random() * 2 ** 32).toString(36)}.${EXTENSIONS[mime] ?? 'jpg'}`;
    await copyAsync({ from: uri, to: folder() + name });
    return name;
  },
  async open(name) {
    const uri = folder() + name;
    const info = await getInfoAsync(uri);
    return info.exists ? { uri, close: () => undefined } : null;
  },
  async drop(name) {
    // With idempotent set, deleting an absent file succeeds.
    await deleteAsync(folder() + name, { idempotent: true });
  },
  async dropAll() {
    if (documentDirectory) await deleteAsync(folder(), { idempotent: true });
  },
};

export const [keptPhotos, setKeptPhotosForTests] = swappable<KeptPhotos>(phonePhotos);

export type { KeptPhotos } from './keptPhotos.types';
