/*
 * Checks how ImageCompressor turns, scales and encodes pictures, by swapping its shared codec for
 * a fake that records resizes, qualities and rotations. A callback given to the fake decides how
 * many bytes an encoding takes, which steers the size loop without real image data. The
 * orientation tests feed small byte arrays to the EXIF reader and check that a picture is not
 * turned twice. The codec is module-wide state, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCompressor } from './ImageCompressor';
import { readOrientation, withOrientation } from './exif';
import { fakeCodec, fakePicture } from './testing/fakeCodec';

const MIB = 1024 * 1024;
const original = ImageCompressor.codec;
afterEach(() => {
  ImageCompressor.codec = original;
});
// The compressor's log lines end in console.log, so the mock both quiets them and lets tests
// assert on them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Encoded size grows with the area from a given start (bytes per pixel fixed by the first encoding).
const byArea = (w0: number, h0: number, bytes0: number) => (w: number, h: number) =>
  Math.round((bytes0 * (w * h)) / (w0 * h0));

// Encodings count the first measurement, one per scaling round and the final output. At 9 MiB the
// factor is sqrt(2/9), about 0.471, so 6000x4000 becomes 2828x1886 at about 2 MiB and the loop
// ends: three encodings. At 3 MiB the loop never starts, as it needs more than 4 MiB.
describe('compressImage size bands', () => {
  it.each([
    // [w, h, first encoding, resizes, final size, encodings]
    ['3 MiB: written again, not scaled', 3000, 2000, 3 * MIB, [], [3000, 2000], 2],
    ['9 MiB 6000x4000: one round to 2828x1886', 6000, 4000, 9 * MIB, [[2828, 1886]], [2828, 1886], 3],
    ['1.5 MiB 4500x3000: capped to 4000x2667', 4500, 3000, 1.5 * MIB, [[4000, 2667]], [4000, 2667], 2],
    ['exactly 2 MiB: not scaled', 1000, 1000, 2 * MIB, [], [1000, 1000], 2],
  ] as const)('%s', async (_t, w, h, first, resizes, final, encodings) => {
    const codec = fakeCodec(byArea(w, h, first));
    ImageCompressor.codec = codec;
    const out = await ImageCompressor.compressImage(fakePicture(w, h), 'compressed_1.jpg');
    expect(out?.name).toBe('compressed_1.jpg');
    expect(out?.type).toBe('image/jpeg');
    expect(codec.resizes).toEqual(resizes);
    // The fake's output starts with its dimensions as text, so this reads the size of the picture
    // finally encoded, not merely of the last resize asked for.
    const dims = /fake:(\d+)x(\d+)/.exec(await out!.slice(0, 30).text())!;
    expect([Number(dims[1]), Number(dims[2])]).toEqual(final);
    // Every encoding, the final fresh one included, is at quality 95.
    expect(codec.qualities).toEqual(Array(encodings).fill(95));
  });

  it('a 5000x300 picture keeps a side of 500 in a round, taller than before', async () => {
    const codec = fakeCodec(byArea(5000, 300, 20 * MIB));
    ImageCompressor.codec = codec;
    await ImageCompressor.compressImage(fakePicture(5000, 300), 't.jpg');
    // The factor is sqrt(0.1), about 0.316: 5000 becomes 1581, while 300 would become 95 and is
    // raised to 500. Later rounds follow, so only the first is compared.
    expect(codec.resizes[0]).toEqual([Math.round(5000 * Math.sqrt((2 * MIB) / (20 * MIB))), 500]);
  });

  it('stops after three rounds still above 4 MiB and keeps the picture', async () => {
    // A picture that never gets smaller than 8 MiB whatever its size.
    const codec = fakeCodec(() => 8 * MIB);
    ImageCompressor.codec = codec;
    const out = await ImageCompressor.compressImage(fakePicture(3000, 3000), 't.jpg');
    // Each round halves the sides, since sqrt(2/8) is 0.5: 3000, 1500, 750, then 500 by the
    // minimum side.
    expect(codec.resizes).toHaveLength(3);
    expect(out).not.toBeNull();
    expect(console.log).toHaveBeenCalledWith('警告：已达到最大重试次数，文件大小仍超过4MB');
  });

  it('a round that falls below 2 MiB leaves the loop', async () => {
    let n = 0;
    // The sizes answer the encodings in order: the first measurement, the one after round one, and
    // the final output. 1 MiB misses the 2 to 4 MiB band, so it is the loop condition that ends
    // the scaling.
    const codec = fakeCodec(() => [10 * MIB, 1 * MIB, 1 * MIB][n++] ?? MIB);
    ImageCompressor.codec = codec;
    await ImageCompressor.compressImage(fakePicture(3000, 3000), 't.jpg');
    expect(codec.resizes).toHaveLength(1);
  });

  it('gives null for bytes the decoder does not know', async () => {
    ImageCompressor.codec = fakeCodec(() => 10);
    expect(await ImageCompressor.compressImage(new File(['not a picture'], 'x.jpg'), 't.jpg')).toBeNull();
  });
});

describe('orientation', () => {
  const jpeg = (o?: number) => {
    const plain = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x02, 0xff, 0xda, 0, 2, 0xff, 0xd9]);
    return o === undefined ? plain : withOrientation(plain, o);
  };

  it.each([
    [6, 90],
    [3, 180],
    [8, 270],
    [1, 0],
    [2, 0],
    [undefined, 0],
  ])('EXIF orientation %s gives %s degrees', (o, degree) => {
    expect(ImageCompressor.readPictureDegree(jpeg(o))).toBe(degree);
  });

  it('reads a little-endian EXIF block written by hand', () => {
    const tiff = [0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0, 0];
    const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The segment length counts its own two bytes, hence the + 2.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, app1.length + 2, ...app1, 0xff, 0xda, 0, 2]);
    expect(readOrientation(bytes)).toBe(8);
  });

  it('a broken EXIF block gives 0 and is logged', () => {
    // The TIFF part stops after two bytes, so reading it throws; readPictureDegree catches that
    // and falls back to no turn.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 10, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x49, 0x49]);
    expect(ImageCompressor.readPictureDegree(bytes)).toBe(0);
    expect(vi.mocked(console.log).mock.calls.some(([t]) => String(t).startsWith('读取EXIF失败: '))).toBe(
      true,
    );
  });

  it.each([
    ['turns a picture whose decoder leaves EXIF alone', false, 1, [3000, 4000]],
    ['never turns twice when the decoder already did', true, 0, [4000, 3000]],
  ])('%s', async (_t, applies, turns, dims) => {
    // The second argument is the fake's answer to appliesExifOrientation. At 1 MiB, with no side
    // above 4000, nothing is resized, so swapped dimensions can come only from the turn.
    const codec = fakeCodec(() => MIB, applies);
    ImageCompressor.codec = codec;
    const file = new File([jpegWithFake(4000, 3000, 6) as BlobPart], 'o.jpg');
    const out = await ImageCompressor.compressImage(file, 't.jpg');
    const m = /fake:(\d+)x(\d+)/.exec(await out!.slice(0, 30).text())!;
    expect([Number(m[1]), Number(m[2])]).toEqual(dims);
    expect(turnsOf(codec)).toBe(turns);
  });
});

/** A file the fake decoder reads as w x h that also carries an EXIF orientation. */
function jpegWithFake(w: number, h: number, o: number): Uint8Array {
  const jpeg = withOrientation(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]), o);
  const tail = new TextEncoder().encode(`fake:${w}x${h}`);
  const out = new Uint8Array(jpeg.length + tail.length);
  out.set(jpeg);
  out.set(tail, jpeg.length);
  return out;
}

const turnsOf = (codec: ReturnType<typeof fakeCodec>) => codec.rotations;
