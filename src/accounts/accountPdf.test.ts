/*
 * Checks the helpers behind the account filter, the PDF settings and the decoding of a PDF reply.
 * They are called directly with small literals, without a page or a server. The filter and
 * settings cases chain calls, feeding one result into the next, to show that edits build on each
 * other. The reply cases cover one good file and several inputs that must be refused.
 */
import { contactKind, searchCopy, shopsOf, withFeeTypes, withShops } from './feeListSearch';
import { flippedSwitch, shownGroups, sumtypeChosen, withSumtype } from './pdfConfig';
import { NotPdfError, pdfOf } from './pdfFile';

describe('the account filter', () => {
  // A function, so each call builds fresh objects and a test can compare a used query with an
  // untouched one.
  const query = () => ({
    showover: 0,
    clienttype: 1,
    shopguids: null,
    feeguids: [],
    clientsmap: [{ guid: 'c-1', name: '赵姐' }],
  });

  it("edits a copy: the list's own query is never touched", () => {
    const q = query();
    const copy = withShops(searchCopy(q), ['s-1']);
    // Writes into a nested contact on purpose: a shallow copy would share that object, and the
    // name in q would change from 赵姐 to x.
    (copy.clientsmap as Array<{ name: string }>)[0].name = 'x';
    expect(q).toEqual(query());
  });

  it('a shop tapped off and on again; all off leaves an empty list, not none', () => {
    const on = withShops(searchCopy(query()), ['s-1', 's-2']);
    // withShops replaces the whole list, it does not toggle: passing s-2 alone is what taps s-1
    // off.
    const off = withShops(on, ['s-2']);
    expect(shopsOf(withShops(off, ['s-2', 's-1']))).toEqual(['s-2', 's-1']);
    expect(withShops(off, []).shopguids).toEqual([]);
  });

  it('keeps the chosen fee types in the order the server listed them', () => {
    const answer = [
      { guid: 'f-1', name: '销售出库' },
      { guid: 'f-2', name: '客户回款' },
      { guid: 'f-3', name: '期初设置' },
    ];
    // Chosen as f-3 then f-1: the guids keep that order, while the map entries follow the server's
    // list, f-1 then f-3.
    const q = withFeeTypes(query(), answer, ['f-3', 'f-1']);
    expect(q.feeguids).toEqual(['f-3', 'f-1']);
    expect(q.feeguidsmap).toEqual([answer[0], answer[2]]);
    expect(withFeeTypes(q, answer, [])).toMatchObject({ feeguids: [], feeguidsmap: [] });
  });

  it("offers the account's own kind of contact", () => {
    expect(contactKind({ clienttype: 2 })).toEqual({ clienttype: 2, title: '供应商' });
    expect(contactKind({ clienttype: 1 })).toEqual({ clienttype: 1, title: '客户' });
  });
});

describe('the PDF settings', () => {
  const count = (may: boolean) => shownGroups(may).flatMap((g) => g.switches).length;

  it('shows sixteen switches without the picture right, seventeen with it', () => {
    expect(count(false)).toBe(16);
    expect(count(true)).toBe(17);
  });

  it('edits the whole map: keys not shown travel back as they came', () => {
    const cfg = { sumtype: 9, remark: true, picture: true, other: 'kept' };
    // A stored sumtype of 9 matches none of the choices, so nothing is selected; choosing '1' then
    // stores the number 1.
    expect(sumtypeChosen(cfg)).toEqual([]);
    expect(flippedSwitch(withSumtype(cfg, ['1']), 'remark')).toEqual({
      sumtype: 1,
      remark: false,
      picture: true,
      other: 'kept',
    });
  });
});

describe('a PDF reply', () => {
  const b64 = (text: string) => btoa(text);

  it('becomes a named file of its bytes', () => {
    // Passing the time in fixes the file name, which is prefix, time and extension.
    const f = pdfOf(b64('%PDF-1.7 body'), 'statement_', 1700000000000);
    expect(f.name).toBe('statement_1700000000000.pdf');
    expect(new TextDecoder().decode(f.bytes)).toBe('%PDF-1.7 body');
  });

  it.each([
    ['not Base64', '%%%'],
    ['no PDF', b64('<html>')],
    ['empty', ''],
    ['not a text', 42],
  ])('is refused when it is %s', (_, reply) => {
    // The second case is valid Base64, so decoding alone is not enough: the content is checked
    // too.
    expect(() => pdfOf(reply, 'fee_detail_')).toThrow(NotPdfError);
  });
});
