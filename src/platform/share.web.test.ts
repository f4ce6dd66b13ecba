// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFeedback } from './feedback.fake';
import { createWebShare } from './share.web';
import type { ShareFile } from './share';

/**
 * Two bytes are enough because these tests check names, types and downloads, not the picture
 * content.
 */
const file: ShareFile = { name: 'share_1.png', mimeType: 'image/png', bytes: new Uint8Array([0x89, 0x50]) };
let downloads: string[];
let feedback: ReturnType<typeof createFakeFeedback>;
/**
 * The loose type lets tests assign and delete navigator members that are normally read-only.
 */
const nav = navigator as unknown as Record<string, unknown>;

beforeEach(() => {
  downloads = [];
  feedback = createFakeFeedback();
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
  // Records the file name on the link in place of following it, so the downloads list shows which
  // files fell through to a download.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});
afterEach(() => {
  // Removes the stubs so that the next case starts without a share sheet; the layer decides by
  // whether these functions exist.
  delete nav.share;
  delete nav.canShare;
});

/**
 * Installs both functions because sharing a file needs both; canShare false makes the layer skip
 * the sheet.
 */
const withShare = (share: (d: ShareData) => Promise<void>, canShare = true) => {
  nav.share = vi.fn(share);
  nav.canShare = vi.fn(() => canShare);
};

describe('the browser share layer', () => {
  // Each row gives a browser state and the downloads expected from it. Closing the sheet
  // (AbortError) leaves the list empty, while a refusal (NotAllowedError) falls back to one
  // download.
  it.each([
    ['no share sheet at all', () => {}, ['share_1.png']],
    ['a sheet that cannot take files', () => withShare(async () => {}, false), ['share_1.png']],
    ['a sheet that shares the file', () => withShare(async () => {}), []],
    [
      'a sheet the user closes',
      () => withShare(async () => Promise.reject(new DOMException('x', 'AbortError'))),
      [],
    ],
    [
      'a sheet that refuses',
      () => withShare(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))),
      ['share_1.png'],
    ],
  ])('%s: downloads %j', async (_t, arrange, expected) => {
    // Must come before the share call, which looks at navigator at that moment.
    arrange();
    await createWebShare(() => feedback).shareImage(file, '销售单');
    expect(downloads).toEqual(expected);
  });

  it('hands the file with its name and type to the sheet', async () => {
    withShare(async () => {});
    await createWebShare(() => feedback).shareFile(
      { ...file, name: 'a.pdf', mimeType: 'application/pdf' },
      '报表',
      '分享的PDF文档',
    );
    const data = (nav.share as ReturnType<typeof vi.fn>).mock.calls[0][0] as ShareData;
    expect(data.title).toBe('报表');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['a.pdf', 'application/pdf']]);
  });

  it('a card without a share sheet puts its title and address on the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    // jsdom has no clipboard, so one is defined here, and configurable allows it to be defined
    // again. With no share function installed, the card goes straight to this fallback.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await createWebShare(() => feedback).shareMiniProgram({
      title: '「张三」销售单',
      description: '描述',
      thumbnail: new Uint8Array(),
      userName: 'gh',
      path: '/p?shareguid=1',
      miniProgramType: 'release',
      withShareTicket: false,
      webpageUrl: 'https://x/share/',
    });
    expect(writeText).toHaveBeenCalledWith('「张三」销售单 https://x/share/');
    expect(feedback.toasts()).toEqual(['链接已复制']);
  });
});
