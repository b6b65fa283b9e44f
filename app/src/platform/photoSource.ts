import * as ImagePicker from 'expo-image-picker';

import { JPEG_QUALITY, cameraOptions, libraryOptions, photosOf } from './photoSource.shared';
import type { PhotoSource, PickedPhoto } from './photoSource.types';
import { swappable } from './swappable';

/**
 * A browser hands over the chosen file as it is: it is drawn once on a canvas and taken again as
 * JPEG at the app's quality, so a web upload weighs what a phone's does. A picture the browser
 * cannot draw is kept as chosen.
 */
async function asJpeg(photo: PickedPhoto): Promise<PickedPhoto> {
  if (typeof document === 'undefined' || !photo.width || !photo.height) return photo;
  try {
    const image = new Image();
    image.src = photo.uri;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = photo.width;
    canvas.height = photo.height;
    const context = canvas.getContext('2d');
    if (!context) return photo;
    // JPEG has no transparency: a transparent picture is laid on white, not on black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) return photo;
    URL.revokeObjectURL(photo.uri);
    return { ...photo, uri: URL.createObjectURL(blob), mime: 'image/jpeg' };
  } catch {
    return photo;
  }
}

const browser: PhotoSource = {
  async takePhoto() {
    const photo = photosOf(await ImagePicker.launchCameraAsync(cameraOptions), 1)[0];
    return photo ? asJpeg(photo) : null;
  },
  async chooseFromLibrary(limit) {
    const photos = photosOf(await ImagePicker.launchImageLibraryAsync(libraryOptions(limit)), limit);
    return Promise.all(photos.map(asJpeg));
  },
};

export const [photoSource, setPhotoSourceForTests] = swappable<PhotoSource>(browser);

export type { PhotoSource, PickedPhoto } from './photoSource.types';
