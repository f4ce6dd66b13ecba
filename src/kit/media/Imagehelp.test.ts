import { beforeEach, describe, expect, it } from 'vitest';
import { MySingleton } from '../../core/MySingleton';
import { Imagehelp } from './Imagehelp';

beforeEach(() => Object.assign(MySingleton(), { cguid: 'c-1', version: '2' }));

describe('display addresses', () => {
  it.each([
    ['http://pic.x/MediaInfo3/get/123', 'HTTP://PIC.X/MEDIAINFO3/GetPicWithcguid?mid=123&cguid=c-1&host=2'],
    ['http://pic.x/a/Get/b/get/9ab', 'HTTP://PIC.X/A/GetPicWithcguid?mid=9AB&cguid=c-1&host=2'],
    ['http://pic.x/other/7.png', 'http://pic.x/other/7.png'],
    ['', ''],
  ])('%s', (url, big) => {
    expect(Imagehelp.getbigimageurl(url)).toBe(big);
    expect(Imagehelp.getsmallImageUrl(url)).toBe(url === '' ? '' : big + '&witdh=100');
  });
});
