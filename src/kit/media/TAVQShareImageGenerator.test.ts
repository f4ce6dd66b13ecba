/*
 * Checks which name heads the card picture, with InterBase.fetcher replaced by one that records
 * each query and answers with given settings. The company name comes from MySingleton, filled
 * before each test, and the shop name from the document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InterBase } from '../../core/api/InterBase';
import { MySingleton } from '../../core/MySingleton';
import { setPlatform } from '../../platform';
import { createFakeFeedback } from '../../platform/feedback.fake';
import { TAVQShareImageGenerator } from './TAVQShareImageGenerator';

let asked: unknown[] = [];
const answer = (data: unknown) => {
  InterBase.fetcher = async (req) => {
    asked.push(req.query);
    return JSON.stringify({ code: 0, message: '', data });
  };
};

beforeEach(() => {
  asked = [];
  setPlatform({ feedback: createFakeFeedback() });
  Object.assign(MySingleton(), { cname: '汇仓通演示服饰', host: 'https://api/' });
});

describe('card picture title', () => {
  const doc = { sguid: 's2', sname: '二店' };

  it.each([
    [true, '二店'],
    [false, '汇仓通演示服饰'],
  ])('printshoptitle %s gives %s, asked for the document shop', async (flag, title) => {
    answer({ printshoptitle: flag });
    expect(await TAVQShareImageGenerator.cardTitle(doc)).toBe(title);
    expect(asked).toEqual([{ sguid: 's2' }]);
  });

  // The schema accepts only a real boolean, so the text 'true' and a missing key both make
  // cardTitle reject before anything is drawn.
  it.each([
    ['a text', { printshoptitle: 'true' }],
    ['nothing', {}],
  ])('settings holding %s make no picture', async (_t, data) => {
    answer(data);
    await expect(TAVQShareImageGenerator.generateShareImage(doc)).rejects.toThrow();
  });
});
