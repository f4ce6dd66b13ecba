import type { GallerySaver } from './gallery';
import { sniffFormat } from './share';

// A web page has no gallery: the picture is downloaded, which the phone's browser files with the
// user's pictures. The bytes go as they came; the ending follows what they hold.
const ENDING: Record<string, string> = { jpeg: 'jpg', png: 'png' };

export function createWebGallery(): GallerySaver {
  return {
    saveImage: async (bytes, { name }) => {
      const format = sniffFormat(bytes);
      const ending = ENDING[format];
      if (!ending) return { isSuccess: false, message: '不支持的图片格式' };
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: `image/${format}` }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `${name}.${ending}`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has started once click() returns; the address can go a little later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: true, message: '' };
    },
  };
}
