import type { GalleryAnswer, GallerySaver } from './gallery';
import { sniffFormat } from './share';

export interface GalleryCall {
  name: string;
  quality: number;
  bytes: number;
  format: string;
}

/** Records what was saved (sizes and formats, never bytes) and gives the scripted answer. */
export function createFakeGallery(
  answer: GalleryAnswer | (() => Promise<GalleryAnswer>) = { isSuccess: true, message: '' },
): GallerySaver & { calls: GalleryCall[] } {
  const calls: GalleryCall[] = [];
  return {
    calls,
    saveImage: async (bytes, { name, quality }) => {
      calls.push({ name, quality, bytes: bytes.length, format: sniffFormat(bytes) });
      return typeof answer === 'function' ? answer() : answer;
    },
  };
}
