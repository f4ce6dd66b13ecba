/*
 * Checks the full and thumbnail form of stored picture addresses, and that other addresses come
 * back unchanged. The session values are set before each case because a rewritten address carries
 * them.
 */
import { MySingleton } from '../core/MySingleton';
import { pictureUrl } from './pictureUrl';

beforeEach(() => Object.assign(MySingleton(), { cguid: 'c&1', version: '3' }));

describe('pictureUrl', () => {
  // The '#' keeps 'a b#x' from matching the stored form, while 'm&2=x' matches and is escaped to
  // m%262%3Dx.
  it.each([
    ['', '', ''],
    [
      'http://pic/MediaInfo3/get/m1',
      'HTTP://PIC/MEDIAINFO3/GetPicWithcguid?mid=m1&cguid=c%261&host=3',
      'HTTP://PIC/MEDIAINFO3/GetPicWithcguid?mid=m1&cguid=c%261&host=3&witdh=100',
    ],
    ['http://pic/mediainfo3/GET/a b#x', 'http://pic/mediainfo3/GET/a b#x', 'http://pic/mediainfo3/GET/a b#x'],
    [
      'http://pic/MediaInfo3/get/m&2=x',
      'HTTP://PIC/MEDIAINFO3/GetPicWithcguid?mid=m%262%3Dx&cguid=c%261&host=3',
      'HTTP://PIC/MEDIAINFO3/GetPicWithcguid?mid=m%262%3Dx&cguid=c%261&host=3&witdh=100',
    ],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/budget/GET/1', 'http://x/budget/GET/1', 'http://x/budget/GET/1'],
  ])('%j', (url, full, thumb) => {
    expect(pictureUrl.full(url)).toBe(full);
    expect(pictureUrl.thumb(url)).toBe(thumb);
  });
});
