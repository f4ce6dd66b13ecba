/*
 * Runs the share helpers against a fake share platform that records its calls, so a case can read
 * back what was handed over. Card cases compare page paths, the fallback address and one whole
 * mini-program message. Picture cases replace the shared ImageCompressor.codec with a fake whose
 * output size can depend on the quality, and file cases look at names and descriptions. The share
 * fake is new for each test and the codec is put back afterwards, so no case depends on an earlier
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../platform/settings';
import { setPlatform } from '../../platform';
import { createFakeShare } from '../../platform/share.fake';
import { ImageCompressor } from './ImageCompressor';
import { ShareHelp, cardPage, cardWebpage } from './ShareHelp';
import { safeFileName } from './fileName';
import { fakeCodec } from './testing/fakeCodec';

const MIB = 1024 * 1024;
/**
 * Read at import, before a test swaps it; read later, it could be a fake, and the restore would
 * then keep that fake.
 */
const codec = ImageCompressor.codec;
let share: ReturnType<typeof createFakeShare>;
beforeEach(() => {
  share = createFakeShare();
  setPlatform({ share });
});
afterEach(() => {
  ImageCompressor.codec = codec;
});

/**
 * Writes 8 signature bytes and 14 bytes of text and leaves the rest zero, so `size` must be at
 * least 22 or `set` throws.
 */
const png = (size: number) => {
  const b = new Uint8Array(size);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  b.set(new TextEncoder().encode('fake:4000x3000'), 8);
  return b;
};

describe('cards', () => {
  // Kinds 0 and 10 lie just outside the table's 1 to 9 and give an empty path.
  it.each([
    [1, '/pages/orderdetail/orderdetail?shareguid=S'],
    [2, '/pages/orderdetail/orderdetail?shareguid=S'],
    [5, '/pages/fee/feelist?shareguid=S'],
    [7, '/pages/Statement/statement?shareguid=S'],
    [8, '/pages/Statement/statement?shareguid=S'],
    [9, '/pages/ordersr/orderinfo?shareguid=S'],
    [0, ''],
    [10, ''],
  ])('kind %s opens %s', (type, page) => expect(cardPage(type, 'S')).toBe(page));

  // A base with or without its trailing slash gives a single slash before the page; kind 0 has no
  // page, so the base comes back untouched.
  it.each([
    ['https://m.example/share/', 7, 'https://m.example/share/pages/Statement/statement?shareguid=S'],
    ['https://m.example/share', 1, 'https://m.example/share/pages/orderdetail/orderdetail?shareguid=S'],
    ['https://m.example/share/', 0, 'https://m.example/share/'],
  ])('the fallback page under %s carries the share id of kind %s', (base, type, url) => {
    const before = settings.cardFallbackUrl;
    settings.cardFallbackUrl = base;
    // `settings` is shared by the whole module, so it is restored even when the expectation
    // throws.
    try {
      expect(cardWebpage(type, 'S')).toBe(url);
    } finally {
      settings.cardFallbackUrl = before;
    }
  });

  it('sends the card with the mini-program settings, its thumbnail and the fallback address', async () => {
    // A non-empty thumbnail keeps sharewechat from loading and drawing the app icon. Its six bytes
    // start with a JPEG signature, hence the 6 and 'jpeg' expected below.
    const thumb = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
    await ShareHelp.sharewechat('「张三」销售单', 1, 'abc', thumb);
    expect(share.calls).toEqual([
      {
        kind: 'miniProgram',
        title: '「张三」销售单',
        description: '描述',
        userName: settings.miniProgramId,
        path: '/pages/orderdetail/orderdetail?shareguid=abc',
        miniProgramType: 'release',
        withShareTicket: false,
        webpageUrl: `${settings.cardFallbackUrl.replace(/\/+$/, '')}/pages/orderdetail/orderdetail?shareguid=abc`,
        thumbnailBytes: 6,
        thumbnailFormat: 'jpeg',
      },
    ]);
  });
});

describe('pictures', () => {
  it('a 12 MiB picture goes as JPEG, lowering the quality while above 10 MiB, named .jpg', async () => {
    // 85, 75 and 65 give 11 MiB, still over the limit; 55 gives 9 MiB and ends the loop after four
    // encodes.
    const c = fakeCodec((_w, _h, q) => (q > 60 ? 11 * MIB : 9 * MIB));
    const realEncode = c.encode;
    // The fake writes JPEG's signature so the name can follow the real format.
    c.encode = async (r, t, q) => {
      const b = new Uint8Array(await (await realEncode(r, t, q)).arrayBuffer());
      b.set([0xff, 0xd8, 0xff]);
      return new Blob([b]);
    };
    ImageCompressor.codec = c;
    await ShareHelp.shareImage(png(12 * MIB), '销售单');
    expect(c.qualities).toEqual([85, 75, 65, 55]);
    expect(share.calls[0]).toMatchObject({
      kind: 'image',
      title: '销售单',
      mimeType: 'image/jpeg',
      format: 'jpeg',
      bytes: 9 * MIB,
    });
    // The name holds the current time, so only its shape can be matched.
    expect((share.calls[0] as { name: string }).name).toMatch(/^share_\d+\.jpg$/);
  });

  it('stops at quality 25 when nothing gets below 10 MiB', async () => {
    const c = fakeCodec(() => 11 * MIB);
    ImageCompressor.codec = c;
    await ShareHelp.shareImage(png(12 * MIB), 't');
    // The loop goes on only while the quality is above 30: 35 still passes and drops to 25, where
    // it ends.
    expect(c.qualities).toEqual([85, 75, 65, 55, 45, 35, 25]);
  });

  it.each([
    ['a 9 MiB PNG', png(9 * MIB), 9 * MIB],
    ['12 MiB that do not decode', new Uint8Array(12 * MIB).fill(7), 12 * MIB],
  ])('%s is sent unchanged', async (_t, bytes, size) => {
    // A one-byte result would show at once in `bytes` if either input were re-encoded.
    ImageCompressor.codec = fakeCodec(() => 1);
    await ShareHelp.shareImage(bytes, 't');
    expect(share.calls[0]).toMatchObject({ kind: 'image', bytes: size });
  });
});

describe('files', () => {
  // The second title already ends in .pdf; withSuffix cuts that off before adding it, so the name
  // carries it once.
  it.each([
    [
      'excel',
      () => ShareHelp.shareExcel(new Uint8Array([0x50, 0x4b, 3, 4]), '「a/b」对账单'),
      '_a_b_」对账单.xlsx',
      '分享的Excel文档',
    ],
    [
      'pdf',
      () => ShareHelp.sharePDF(new Uint8Array([0x25, 0x50, 0x44, 0x46]), '报表.pdf'),
      '报表.pdf',
      '分享的PDF文档',
    ],
  ])('%s goes as a file message with a safe name', async (_t, send, name, description) => {
    await send();
    expect(share.calls[0]).toMatchObject({ kind: 'file', description });
    expect((share.calls[0] as { name: string }).name.endsWith(name.slice(-6))).toBe(true);
  });

  // The order of the replacements shows in the second row: backslashes become underscores, each
  // ".." shrinks to ".", then the leading dot is cut, giving "_._etc". Three dots shrink to one,
  // which is cut too, so the fallback is used.
  it.each([
    ['张三/李四', '张三_李四'],
    ['..\\..\\etc', '_._etc'],
    ['a\u0000b\nc', 'a_b_c'],
    ['...', 'file'],
    ['  汇仓通 ', '汇仓通'],
    ['C:report', 'C_report'],
  ])('file name from %j is %j', (text, safe) => expect(safeFileName(text)).toBe(safe));
});
