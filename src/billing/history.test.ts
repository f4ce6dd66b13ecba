/*
 * Checks that reading a bill remark yields text and image only for a kind-3 JSON object and empty
 * strings otherwise, and that writing an empty remark gives a fixed string.
 */
import { describe, expect, it } from 'vitest';
import { readBillRemark, writeBillRemark } from './history';

describe('bill remark text', () => {
  it.each([
    [
      'a kind-3 remark',
      { remark: '{"text":"送货上门","image":""}', remarktype: 3 },
      { text: '送货上门', image: '' },
    ],
    [
      'with a picture',
      { remark: '{"text":"","image":"http://p/1.png"}', remarktype: 3 },
      { text: '', image: 'http://p/1.png' },
    ],
    ['missing remark', { remark: null, remarktype: 3 }, { text: '', image: '' }],
    ['not JSON', { remark: '送货', remarktype: 3 }, { text: '', image: '' }],
    ['a JSON list', { remark: '[1]', remarktype: 3 }, { text: '', image: '' }],
    ['kind 0', { remark: '{"text":"x"}', remarktype: 0 }, { text: '', image: '' }],
    ['kind 2', { remark: 'http://p/sign.png', remarktype: 2 }, { text: '', image: '' }],
  ])('%s', (_, r, want) => {
    // The cases set only remark and remarktype; name and time are fillers that the reader does not
    // use.
    expect(readBillRemark({ name: 'a', time: 't', ...r })).toEqual(want);
  });

  it('no remark opens empty; saving empty still writes both keys in order', () => {
    expect(readBillRemark(undefined)).toEqual({ text: '', image: '' });
    // toBe compares the string itself, so the key order counts.
    expect(writeBillRemark('', '')).toBe('{"text":"","image":""}');
  });
});
