/*
 * Checks the texts, buttons and rights for setting a bill's delivery state by hand, and the
 * reading of the porters' scan log. Two inputs decide the buttons: the bill's kind picks the
 * wording, and its state picks whether completing or reopening comes before ending.
 */
import { endQuestion, overButtons, overRights, overTitle, readScans, scanLine } from './overSet';

const labels = (ordertype: number, checktype: number) =>
  overButtons(ordertype, checktype).map((b) => b.label);

describe('the forced delivery state', () => {
  // Only state 3 offers completion; 4, 5 and 0 all fall to reopening. Kind 0 shows that any kind
  // other than 1 takes the 到 wording.
  it.each([
    [1, 3, ['发货完成', '发货终止']],
    [1, 4, ['发货未完成', '发货终止']],
    [1, 5, ['发货未完成', '发货终止']],
    [1, 0, ['发货未完成', '发货终止']],
    [2, 3, ['到货完成', '到货终止']],
    [0, 4, ['到货未完成', '到货终止']],
  ])('ordertype %i in state %i offers %j', (ordertype, checktype, shown) => {
    expect(labels(ordertype, checktype)).toEqual(shown);
  });

  it.each([
    [1, '发货完成设置', '确定发货终止吗？'],
    [2, '到货完成设置', '确定到货终止吗？'],
  ])('ordertype %i is titled %s and asks %s before ending', (ordertype, title, question) => {
    expect(overTitle(ordertype)).toBe(title);
    expect(endQuestion(ordertype)).toBe(question);
  });

  it('explains each button exactly, a purchase bill ending into a purchase bill and its arrivals', () => {
    // The state button comes first and the ending second, so the expected texts depend on that
    // order.
    const notes = (o: number, c: number) => overButtons(o, c).map((b) => b.explanation);
    expect(notes(1, 3)).toEqual([
      '单据发货状态强制设置已完成。当前单据，不管余下多少货品未发货，一律以发货完成来处理本次发货业务',
      '当前单据，余下未发数一律以未发状态终止发货。且系统另外生成一张实际发数量的销售单以及对应的发货记录。原单据撤销处理',
    ]);
    expect(notes(2, 4)).toEqual([
      '单据到货状态强制设置未完成。当前单据剩余货品可以继续处理到货',
      '当前单据，余下未到数一律以未到状态终止到货。且系统另外生成一张实际到数量的采购单以及对应的到货记录。原单据撤销处理',
    ]);
  });

  // The const assertion keeps each action a literal type, as overRights requires; ending adds the
  // cancel right to the delivery right.
  it.each([
    [1, 'complete', ['sellorder_deliver']],
    [1, 'reopen', ['sellorder_deliver']],
    [1, 'end', ['sellorder_deliver', 'sellorder_cancel']],
    [2, 'complete', ['buyorder_receive']],
    [2, 'end', ['buyorder_receive', 'buyorder_cancel']],
  ] as const)('ordertype %i, %s needs %j', (ordertype, action, rights) => {
    expect(overRights(ordertype, action)).toEqual(rights);
  });
});

describe('the porters’ scan log', () => {
  it('reads the entries in reply order into their lines', () => {
    // The later scan stands first on purpose: the entries are not sorted by time.
    const log = readScans([
      { mobile: '13800138000', scantime: '2026-12-01 10:00:00' },
      { mobile: '13800138001', scantime: '2026-11-30 08:00:00' },
    ]);
    expect(log.map(scanLine)).toEqual([
      '13800138000 于2026-12-01 10:00:00完成了扫码提货操作',
      '13800138001 于2026-11-30 08:00:00完成了扫码提货操作',
    ]);
  });

  it('fails on a reply that is no list', () => {
    expect(() => readScans({})).toThrow();
  });
});
