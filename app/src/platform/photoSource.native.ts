import * as ImagePicker from 'expo-image-picker';

import { cameraOptions, libraryOptions, photosOf } from './photoSource.shared';
import type { PhotoSource } from './photoSource.types';

const phone: PhotoSource = {
  async takePhoto() {
    return photosOf(await ImagePicker.launchCameraAsync(cameraOptions), 1)[0] ?? null;
  },
  async chooseFromLibrary(limit) {
    return photosOf(await ImagePicker.launchImageLibraryAsync(libraryOptions(limit)), limit);
  },
};

let current: PhotoSource = phone;

export const photoSource: PhotoSource = {
  takePhoto: () => current.takePhoto(),
  chooseFromLibrary: (limit) => current.chooseFromLibrary(limit),
};

export function setPhotoSourceForTests(next: PhotoSource | null): void {
  current = next ?? phone;
}

export type { PhotoSource, PickedPhoto } from './photoSource.types';
