/** A photo just taken or chosen: the local file, its pixel size and its media type. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
  mime: string;
}

export interface PhotoSource {
  /** One photo from the camera; null when the user cancels. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** Up to `limit` photos from the library, in the order it gives them; empty when cancelled. */
  chooseFromLibrary(limit: number): Promise<PickedPhoto[]>;
}
