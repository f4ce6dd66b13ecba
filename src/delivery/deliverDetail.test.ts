/*
 * Pins the rules of the record detail screen against hand-built records: summary text, titles,
 * menu, footer and the choice of sticker printers. The summary cases build lines of colour and
 * size cells, run them through the recomputation and compare both the text and the view read
 * afterwards. The remaining cases call one rule each with plain values and share no state.
 */
import { saleOrderPrinters } from '../documents/bill/save';
import {
  footerGroups,
  readRecord,
  recordMenu,
  recordSummary,
  recordTitle,
  shareTitle,
  stickerDialogHeight,
} from './deliverDetail';

type Map = Record<string, unknown>;
const cfg = { specialpguid: 'gift', packageunit: '包', totalunit: '件' };
/**
 * The quantity follows from the other counts, so cell(2, 3) holds 2 * 10 + 3 = 23 pieces and a
 * return such as cell(-2, -1) holds -21.
 */
const cell = (groupcount: number, piececount: number, packagecount = 10): Map => ({
  colorname: '红',
  sizename: 'M',
  price: 1000,
  groupcount,
  piececount,
  packagecount,
  quantity: groupcount * packagecount + piececount,
});
const summaryOf = (lines: Array<{ pguid?: string; cells: Map[] }>) => {
  const json: Map = { details: lines.map((l) => ({ pguid: l.pguid ?? 'p1', colorsizes: l.cells })) };
  // Properties are evaluated in order, so the view is read from the map only after the summary has
  // run over it.
  return { text: recordSummary(json, cfg), view: readRecord(json).view };
};

describe('the record detail', () => {
  it.each([
    ['pieces only: S + Q', [{ cells: [cell(0, 10)] }, { pguid: 'p2', cells: [cell(0, 5)] }], '2款 15件 '],
    ['with packages: S + P + Q + W', [{ cells: [cell(2, 3)] }], '1款 2包 3件 共:23件 '],
    [
      'with returns: returns as positive numbers, packages in their own unit',
      [{ cells: [cell(1, 0), cell(-2, -1)] }],
      '1款 销:1包 退:2包 1件 ',
    ],
    ['the special product counts 0 styles', [{ pguid: 'gift', cells: [cell(0, 4)] }], '0款 '],
  ])('%s', (_what, lines, text) => {
    expect(summaryOf(lines).text).toBe(text);
  });

  it('each line still shows its own quantity, the special product too', () => {
    // 4 loose pieces and one package of 10 make the line's 14, while the record total stays 0
    // because the line's pguid is the configured special one.
    const { view } = summaryOf([{ pguid: 'gift', cells: [cell(0, 4), cell(1, 0)] }]);
    expect(view.details[0].quantity).toBe(14);
    expect(view.totalquantity).toBe(0);
  });

  it.each([
    [9, ['打印', '撤销', '修改', '备注', '贴保单', '扛包记录', '分享']],
    [101, ['打印', '撤销', '修改', '备注']],
  ])('kind %i offers %j', (kind, names) => {
    expect(recordMenu(kind).map((i) => i.name)).toEqual(names);
  });

  // Kind 0 separates the two rules: the record title looks for 101 and falls back to 发货单, the
  // share title looks for 9 and falls back to 到货单.
  it('names the record by its stored kind, the title and the share each by their own rule', () => {
    expect([recordTitle('赵姐', 9), recordTitle('广州衣源服饰', 101), recordTitle('', 0)]).toEqual([
      '「赵姐」发货单',
      '「广州衣源服饰」到货单',
      '「」发货单',
    ]);
    expect([shareTitle('赵姐', 9), shareTitle('赵姐', 0)]).toEqual(['「赵姐」发货单', '「赵姐」到货单']);
  });

  it('ends with the date and number, then the shop and salesperson', () => {
    const groups = footerGroups({
      ordertime: '2026-03-02 10:20:00',
      orderdate: '2026-03-02',
      orderno: 'FH202603020001',
      sname: '总店',
      salesname: '张老板',
    });
    expect(groups.map((g) => g.map((r) => `${r.title}=${r.value}`))).toEqual([
      ['单据日期=2026-03-02 10:20', '单据编号=FH202603020001'],
      ['门店=总店', '业务员=张老板'],
    ]);
  });
});

describe('the sticker printer choice', () => {
  it('offers the sales-bill printers as ticked copies, leaving the cached configuration untouched', () => {
    const printers = [
      { id: 1, contenttypes: [1], printerinfo: { printername: '前台' } },
      { id: 2, contenttypes: [6] },
    ];
    const offered = saleOrderPrinters({ printers });
    expect(offered.map((p) => [p.id, p.qmrselect])).toEqual([[1, true]]);
    // Unticking writes to the offered copy; the source printer must not gain the key at all, not
    // even as false.
    offered[0].qmrselect = false;
    expect(printers[0]).not.toHaveProperty('qmrselect');
    expect(stickerDialogHeight(offered.length)).toBe(130);
  });

  it('without a printer of sales bills is 80 high and offers nothing', () => {
    const offered = saleOrderPrinters({ printers: [{ id: 2, contenttypes: [8] }] });
    expect(offered).toEqual([]);
    expect(stickerDialogHeight(offered.length)).toBe(80);
  });
});
