/*
 * Exercises the pure helpers behind the message screens: state and birthday texts, the day input,
 * the copy that starts a marketing message, and the body of a send. The two state readers share
 * one table of words but differ in what input they accept.
 */
import {
  _stateText,
  marketingSendBody,
  newMarketingCopy,
  predayInput,
  predayText,
  promoStateText,
  sendQuestion,
} from './messages';

describe('review state texts', () => {
  // The text '2' separates the two readers: kinds parse digits sent as text, while marketing
  // accepts only a real number and gives ''.
  it.each([
    [1, '通过', '通过'],
    [2, '审核', '审核'],
    [3, '拒绝', '拒绝'],
    [0, '', ''],
    [undefined, '', ''],
    ['2', '审核', ''],
    ['x', '', ''],
  ])('%j: kinds "%s", marketing "%s"', (state, kinds, marketing) => {
    expect(_stateText(state)).toBe(kinds);
    expect(promoStateText(state)).toBe(marketing);
  });
});

describe('days before a birthday', () => {
  it('shows as one text', () => {
    expect(predayText({ preday: 3 })).toBe('生日前3天发送');
  });

  it.each([
    ['3', 3],
    ['', 0],
    ['x', 0],
    ['2.5', 0],
  ])('"%s" is %i', (text, n) => {
    expect(predayInput(text)).toBe(n);
  });
});

describe('a new marketing message', () => {
  it('is a deep copy of the kind without its id', () => {
    const kind = { id: 7, typename: '营销短信', smstype: 7, consume: 2, content: '新品', more: { k: [1] } };
    const copy = newMarketingCopy(kind);
    expect(copy).toEqual({ typename: '营销短信', smstype: 7, consume: 2, content: '新品', more: { k: [1] } });
    // Pushing into the nested list would reach the kind if the copy were shallow.
    (copy.more as { k: number[] }).k.push(2);
    expect(kind.more.k).toEqual([1]);
  });
});

describe('marketing send', () => {
  // No rows means every customer, so the question changes while clientguids stays empty.
  it.each([
    [[], '选择所有客户发送?', []],
    [
      [
        { guid: 'g1', name: '甲', mobile: '1' },
        { guid: 'g2', name: '乙' },
      ],
      '选择指定客户发送?',
      [
        { guid: 'g1', name: '甲' },
        { guid: 'g2', name: '乙' },
      ],
    ],
  ])('%j', (rows, question, clientguids) => {
    expect(sendQuestion(rows)).toBe(question);
    expect(marketingSendBody(0, rows, '促销')).toEqual({ consume: 0, clientguids, content: '促销' });
  });
});
