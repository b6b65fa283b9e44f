import type * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './photoSource.types';

/** Photos are sent as JPEG at half quality: small enough for a phone connection, clear enough to see a defect. */
export const JPEG_QUALITY = 0.5;

export const cameraOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: JPEG_QUALITY,
};

export const libraryOptions = (limit: number): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: true,
  selectionLimit: limit,
  quality: JPEG_QUALITY,
});

function toPhoto(asset: ImagePicker.ImagePickerAsset): PickedPhoto | null {
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0, mime: asset.mimeType ?? 'image/jpeg' };
}

/** The photos of a result, never more than `limit` (a browser's file chooser does not count). */
export function photosOf(result: ImagePicker.ImagePickerResult, limit: number): PickedPhoto[] {
  if (result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets
    .map(toPhoto)
    .filter((photo): photo is PickedPhoto => photo !== null)
    .slice(0, Math.max(0, limit));
}
