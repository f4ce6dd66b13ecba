/** The device's picture picker: the album (one or several pictures) or the camera. */
export type PickSource = 'gallery' | 'camera';

export interface ImagePickerLayer {
  /**
   * Opens the picker; resolves with the chosen files in pick order, an empty list when the user
   * cancels. Must be called inside the user's tap: browsers open pickers only from a gesture.
   */
  pick(source: PickSource, multiple: boolean): Promise<File[]>;
}
