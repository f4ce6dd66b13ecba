import { beforeEach, describe, expect, it } from 'vitest';
import { MySingleton } from '../../core/MySingleton';
import { Imagehelp } from './Imagehelp';

beforeEach(() => Object.assign(MySingleton(), { cguid: 'c-1', version: '2' }));

describe('display addresses', () => {
  it.each([
    [
      'http://pic.x/MediaInfo3/get/123',
      'HTTP://PIC.X/MEDIAINFO3/GetPicWithcguid?mid=123&cguid=c-1&host=2',
      'HTTP://PIC.X/MEDIAINFO3/GetPicWithcguid?mid=123&cguid=c-1&host=2&witdh=100',
    ],
    // An address that is not a stored picture is not ours to rewrite, and gets no thumbnail form.
    ['http://pic.x/other/7.png', 'http://pic.x/other/7.png', 'http://pic.x/other/7.png'],
    ['', '', ''],
  ])('%s', (url, big, small) => {
    expect(Imagehelp.getbigimageurl(url)).toBe(big);
    expect(Imagehelp.getsmallImageUrl(url)).toBe(small);
  });
});
