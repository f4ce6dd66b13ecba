/*
 * Checks the two caches between a base64 text and its picture: text to buffer inside one
 * PictureBytes, then buffer to decoding promise in the module's own map. The decoder is module
 * state, so each test sets its own and afterEach puts the browser's back.
 */
import { decodedPicture, PictureBytes, pictureTexts, setDecoder } from './pictures';

describe('picture elements', () => {
  afterEach(() => setDecoder(null));

  it('makes each base64 text into bytes once, and decodes each buffer once', async () => {
    const decoder = vi.fn(
      async (b: Uint8Array) => ({ width: 1000, height: b.length }) as unknown as ImageBitmap,
    );
    setDecoder(decoder);
    const bytes = new PictureBytes();
    const a = bytes.of('iVBORw0KGgo=');
    expect(bytes.of('iVBORw0KGgo=')).toBe(a);
    // The text holds the start of a PNG file, so offsets 1 to 3 must read P, N, G.
    expect([...a.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    await decodedPicture(a);
    await decodedPicture(a);
    expect(decoder).toHaveBeenCalledTimes(1);
    // an equal copy in another buffer is another picture to the cache
    await decodedPicture(new PictureBytes().of('iVBORw0KGgo='));
    expect(decoder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is no base64', '***'],
  ])('shows nothing for %s, asking no decoder', async (_, text) => {
    const decoder = vi.fn();
    setDecoder(decoder);
    // Both texts end as a zero-length buffer, the second because atob throws and base64Bytes
    // catches it.
    expect(await decodedPicture(new PictureBytes().of(text))).toBeNull();
    expect(decoder).not.toHaveBeenCalled();
  });

  it('shows nothing for bytes that do not decode', async () => {
    setDecoder(() => Promise.reject(new Error('not a picture')));
    expect(await decodedPicture(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  it('finds the pictures of a reply before it is checked, whatever else it holds', () => {
    const reply = {
      contentjsonModel: [
        { type: 3, imgDataBase: 'AAAA' },
        { type: 1, imgDataBase: 'BBBB' },
        null,
        { type: 3 },
      ],
    };
    expect(pictureTexts(reply)).toEqual(['AAAA']);
    expect(pictureTexts(null)).toEqual([]);
  });
});
