/** The device's picture gallery ("相册"): stores picture bytes under a name. */
export interface GalleryAnswer {
  isSuccess: boolean;
  /** Why it failed; empty when the user has still to confirm a system prompt. */
  message: string;
}

export interface GallerySaver {
  /** `quality` 1..100 for a picture the saver encodes; `name` without an ending. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GalleryAnswer>;
}
