import { platform } from '../../platform';
import type { PickSource } from '../../platform/imagePicker';
import { ImageCompressor } from './ImageCompressor';
import { blobBytes } from './imageCodec';

export interface PickerOptions {
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

// A browser hands over the file as it is; the size and quality limits that a phone's picker
// applies are applied here, and the result is upright without an orientation tag.
async function applyLimits(file: File, o: PickerOptions): Promise<File> {
  if (o.imageQuality === undefined && o.maxWidth === undefined && o.maxHeight === undefined) return file;
  const codec = ImageCompressor.codec;
  let picture = await codec.decode(file);
  if (!picture) return file;
  if (!(await codec.appliesExifOrientation())) {
    const degree = ImageCompressor.readPictureDegree(await blobBytes(file));
    picture = ImageCompressor.rotateImage(codec, picture, degree);
  }
  const scale = Math.min(
    1,
    (o.maxWidth ?? Infinity) / picture.width,
    (o.maxHeight ?? Infinity) / picture.height,
  );
  if (scale < 1) {
    picture = codec.resize(
      picture,
      Math.max(1, Math.round(picture.width * scale)),
      Math.max(1, Math.round(picture.height * scale)),
    );
  }
  const out = await codec.encode(picture, 'image/jpeg', o.imageQuality ?? 100);
  return new File([out], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}

/** The platform's picture picker, with the limits callers ask for. */
export const AppImagePicker = {
  /** One picture, or null when the user cancels. Call it straight from the user's tap. */
  async pickImage(source: PickSource, options: PickerOptions = {}): Promise<File | null> {
    const files = await platform.imagePicker.pick(source, false);
    if (files.length === 0) return null;
    return applyLimits(files[0], options);
  },

  getImageFromSource(options: PickerOptions): Promise<File | null> {
    return AppImagePicker.pickImage('gallery', options);
  },

  /** Any number of album pictures, in pick order, without limits. */
  pickMultiImage(): Promise<File[]> {
    return platform.imagePicker.pick('gallery', true);
  },
};
