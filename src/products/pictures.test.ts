import {
  appendPicked,
  galleryMessage,
  onPictureHost,
  picturesOf,
  previewPictures,
  removeCurrent,
  setMain,
  type PicRecord,
} from './pictures';

const pics = (...names: string[]): PicRecord[] => names.map((n) => ({ picurl: `http://pic/${n}`, id: n }));
const names = (l: PicRecord[]) => l.map((r) => r.id);

describe('editing a picture list', () => {
  it('of three, index 2 "设置主图" makes it the first and current, the others keeping their order', () => {
    const r = setMain({ list: pics('a', 'b', 'c'), index: 2 });
    expect(names(r.list)).toEqual(['c', 'a', 'b']);
    expect(r.index).toBe(0);
  });

  it.each([
    ['the only one', ['a'], 0, [], 0],
    ['the current first', ['a', 'b', 'c'], 0, ['b', 'c'], 0],
    ['a later one', ['a', 'b', 'c'], 2, ['a', 'b'], 1],
  ])('deleting %s', (_n, list, index, left, current) => {
    const r = removeCurrent({ list: pics(...list), index });
    expect(names(r.list)).toEqual(left);
    expect(r.index).toBe(current);
  });

  it('leaves an empty list as it is', () => {
    expect(setMain({ list: [], index: 0 })).toEqual({ list: [], index: 0 });
    expect(removeCurrent({ list: [], index: 0 })).toEqual({ list: [], index: 0 });
  });

  it('adds picked pictures after the others, as its own records', () => {
    const picked = { picurl: 'http://pic/n', pictype: 'image/jpg', width: 9, height: 9 };
    const list = appendPicked(pics('a'), [picked]);
    expect(list).toEqual([
      { picurl: 'http://pic/a', id: 'a' },
      { picurl: 'http://pic/n', picname: '鸿蒙', pictype: 'image/jpg' },
    ]);
  });

  it('previews each address given, dropping empty ones', () => {
    expect(previewPictures(['', 'http://pic/x'])).toEqual([{ picurl: 'http://pic/x' }]);
    expect(picturesOf(null)).toEqual([]);
    expect(picturesOf([{ picurl: 'u' }, 'x', null])).toEqual([{ picurl: 'u' }]);
  });
});

describe('saving to the gallery', () => {
  const host = 'http://127.0.0.1:8788/pic/';
  it.each([
    [
      'the picture host, in the form it is read',
      'HTTP://127.0.0.1:8788/PIC/MEDIAINFO3/GetPicWithcguid?mid=1',
      true,
    ],
    ['another host', 'http://evil.example/pic/1.jpg', false],
    ['another port of the same machine', 'http://127.0.0.1:9100/pic/1.jpg', false],
    ['another scheme', 'file:///etc/passwd', false],
    ['a text that is no address', 'not a url', false],
  ])('fetches %s: %s', (_n, url, ok) => {
    expect(onPictureHost(url, host)).toBe(ok);
  });

  it.each([
    [{ isSuccess: true }, '已保存到相册'],
    [{ isSuccess: false, message: '无权限' }, '保存失败：无权限'],
    [{ isSuccess: false, message: '' }, '保存失败，请在系统弹窗中确认保存'],
    [{ isSuccess: false }, '保存失败，请在系统弹窗中确认保存'],
  ])('the saver’s answer %j reads "%s"', (answer, text) => {
    expect(galleryMessage(answer)).toBe(text);
  });
});
