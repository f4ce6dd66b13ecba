// @vitest-environment jsdom
import { createWebGallery } from './gallery.web';

let downloads: string[];
beforeEach(() => {
  downloads = [];
  // jsdom does not implement object URLs, so both functions are supplied here.
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
  // Records the file name at the moment of the click in place of a navigation, which jsdom cannot
  // perform.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});

/**
 * Only the opening bytes of each format, enough for the saver to choose an ending.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the browser gallery', () => {
  it.each([
    ['a JPEG', JPEG, 'product_1700000000000.jpg'],
    ['a PNG', PNG, 'product_1700000000000.png'],
  ])('downloads %s under its name and ending', async (_n, bytes, file) => {
    const answer = await createWebGallery().saveImage(bytes, { quality: 90, name: 'product_1700000000000' });
    expect(answer).toEqual({ isSuccess: true, message: '' });
    expect(downloads).toEqual([file]);
  });

  it('refuses bytes that are no picture, downloading nothing', async () => {
    const answer = await createWebGallery().saveImage(new Uint8Array([1, 2, 3]), { quality: 90, name: 'x' });
    expect(answer.isSuccess).toBe(false);
    // A refusal needs a text, since an empty message on failure means that a system prompt still
    // awaits the user.
    expect(answer.message).not.toBe('');
    expect(downloads).toEqual([]);
  });
});
