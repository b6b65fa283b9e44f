/*
 * Takes and chooses photos on a phone with expo-image-picker, leaving limits and cancelled results
 * to photosOf.
 */
import * as ImagePicker from 'expo-image-picker';

import { cameraOptions, libraryOptions, photosOf } from './photoSource.shared';
import type { PhotoSource } from './photoSource.types';
import { swappable } from './swappable';

const phone: PhotoSource = {
  async takePhoto() {
    // Cancelling gives an empty list, whose first element is undefined; the interface promises
    // null.
    return photosOf(await ImagePicker.launchCameraAsync(cameraOptions), 1)[0] ?? null;
  },
  async chooseFromLibrary(limit) {
    return photosOf(await ImagePicker.launchImageLibraryAsync(libraryOptions(limit)), limit);
  },
};

export const [photoSource, setPhotoSourceForTests] = swappable<PhotoSource>(phone);

export type { PhotoSource, PickedPhoto } from './photoSource.types';
