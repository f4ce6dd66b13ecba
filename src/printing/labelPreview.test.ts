/*
 * Checks that the pictures of a label preview reply come out as one flat list in order, and that a
 * default template is returned only when the reply holds one.
 */
import { describe, expect, it } from 'vitest';
import { defaultTemplate, previewPictures } from './labelPreview';

/**
 * The print data is a JSON string inside the task, so the pictures are nested objects that are
 * stringified here.
 */
const task = (...pics: string[]) => ({
  printdata: JSON.stringify({ printinfos: pics.map((b) => ({ bmpbase64: b })) }),
});

describe('the pictures of a label preview', () => {
  it.each([
    [
      'three tasks of two pictures each, in reply order',
      [task('a', 'b'), task('c', 'd'), task('e', 'f')],
      'abcdef',
    ],
    ['a task whose print data is no JSON is skipped', [task('a'), { printdata: '{oops' }, task('b')], 'ab'],
    [
      'a task without print data, and entries without a picture',
      [{}, task('a'), { printdata: '{"printinfos":[{}]}' }],
      'a',
    ],
    ['a reply that is no list', { printdata: '' }, ''],
  ])('%s', (_, reply, pictures) => {
    // Joining checks order and skipping at once: a broken task between 'a' and 'b' still gives
    // "ab".
    expect(previewPictures(reply).join('')).toBe(pictures);
  });
});

describe('the default template', () => {
  it.each([
    [
      'a default',
      { imgurl: 'http://p/1.png', tguid: 't-1', typeid: 2 },
      { imgurl: 'http://p/1.png', tguid: 't-1', typeid: 2 },
    ],
    ['no default: no keys', {}, null],
    ['a reply that is no map', 'x', null],
  ])('%s', (_, reply, template) => {
    // Both an empty map and a plain string must give null.
    expect(defaultTemplate(reply)).toEqual(template);
  });
});
