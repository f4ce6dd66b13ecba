/*
 * Table tests for the share picture helpers, covering typed font sizes, base64 decoding and
 * picking one picture out of a print reply.
 */
import { describe, expect, it } from 'vitest';
import { checkShareFont, firstPicture, pictureBytes } from './sharefont';

describe('share picture', () => {
  it.each([
    ['12', '12'],
    ['10.5', '10.5'],
    [' 14 ', '14'],
    ['', '10'],
    [null, '10'],
    ['abc', '10'],
    ['-3', '10'],
    ['0', '10'],
    ['999', '10'],
    ['1e3', '10'],
  ])('font size %j gives %s', (typed, size) => expect(checkShareFont(typed)).toBe(size));

  it('a picture with or without the data-URL prefix gives the same bytes', () => {
    // btoa turns each character code into one byte, so 0x89, which lies above ASCII, shows that
    // decoding keeps raw bytes and does not go through UTF-8.
    const plain = btoa('\x89PNG');
    expect(pictureBytes(`data:image/png;base64,${plain}`)).toEqual(pictureBytes(plain));
    expect(Array.from(pictureBytes(plain)!)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('text that is not base64 gives no picture', () => {
    expect(pictureBytes('not base64!')).toBeNull();
    expect(pictureBytes('')).toBeNull();
  });

  // Only the first task's first entry counts: "BBB" and "CCC" are passed over.
  it.each([
    [[{ printdata: JSON.stringify(['AAA', 'BBB']) }, { printdata: '["CCC"]' }], 'AAA'],
    [[], null],
    [[{ printdata: '[]' }], null],
    [{}, null],
  ])('first picture of %j', (reply, pic) => expect(firstPicture(reply)).toBe(pic));
});
