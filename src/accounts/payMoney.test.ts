/*
 * Checks the request map of a receipt or payment, from its first state through the split, the
 * chosen documents and the switch. Each step takes a map and returns a new one, so the cases chain
 * steps freely and read the result through owingAfter, proposal and the row texts. Key order is
 * checked too, because the map is also the request body.
 */
import { MySingleton } from '../core/MySingleton';
import { Commonhelp } from '../kit/Commonhelp';
import {
  documentsText,
  newPayRequest,
  owingAfter,
  owingNow,
  proposal,
  shipperText,
  withDocuments,
  withSplit,
  withSwitch,
  type PayRequest,
} from './payMoney';

beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分', rights: [] }));

const money = Commonhelp.getpriceString;
/**
 * The balance is negative while the contact owes, so the default means a debt of 150.00.
 */
const request = (balance = -150000): PayRequest =>
  newPayRequest('c-1', 1, { name: '赵姐', mobile: '13900000000', balance }, '2024-05-01', 'b-1');
/**
 * Builds one account per amount, a-0, a-1 and so on, all in the same shop.
 */
const split = (...amounts: number[]) => ({
  feeinfoes: amounts.map((amount, i) => ({
    aguid: `a-${i}`,
    aname: `账户${i}`,
    amount,
    sguid: 's-1',
    sname: '总店',
  })),
  sguid: 's-1',
  sname: '总店',
});
const twoBills = {
  statementdetails: [{ detailguid: 'o-1' }, { detailguid: 'o-2' }],
  qmractamount: 80000,
  qmrcount: 2,
};

describe('collecting from a contact', () => {
  it('loads thirteen keys in their order, the debt shown as owed and proposed whole', () => {
    const m = request();
    // The optional keys are absent here, not present as undefined; they join when first set.
    expect(Object.keys(m)).toEqual([
      'sguid',
      'version',
      'clientguid',
      'clienttype',
      'clientname',
      'clientmobile',
      'feedate',
      'smallamount',
      'amount',
      'remark',
      'balance',
      'feeinfoes',
      'bguid',
    ]);
    expect(money(owingNow(m))).toBe('150.00');
    expect(proposal(m, false)).toBe(150000);
  });

  it('settling by documents proposes their amount, and nothing before they are chosen', () => {
    const m = request();
    // Null is not 0: it tells the caller that no documents were chosen yet.
    expect(proposal(m, true)).toBeNull();
    expect(documentsText(m)).toBe('');
    const chosen = withDocuments(m, twoBills);
    expect(proposal(chosen, true)).toBe(80000);
    expect(documentsText(chosen)).toBe('共2张，80.00');
  });

  // Traced in thousandths: 150000 - 50000 = 100000, then 2000 rounded off leaves 98000. The
  // replaced split counts 150000 alone, not 200000. Paying 160000 leaves -10000, which is kept
  // negative.
  it.each([
    ['nothing entered', (m: PayRequest) => m, '150.00'],
    ['50.00 over two accounts', (m: PayRequest) => withSplit(m, split(30000, 20000)), '100.00'],
    [
      'then 2.00 rounded off',
      (m: PayRequest) => ({ ...withSplit(m, split(30000, 20000)), smallamount: 2000 }),
      '98.00',
    ],
    [
      'a new split replacing the first',
      (m: PayRequest) => withSplit(withSplit(m, split(30000, 20000)), split(150000)),
      '0.00',
    ],
    ['more than owed', (m: PayRequest) => withSplit(m, split(160000)), '-10.00'],
  ])('"剩余欠款" after %s', (_, change, left) => {
    expect(money(owingAfter(change(request())))).toBe(left);
  });

  it('a split sets the money to its sum and names its shop at the end of the map', () => {
    const m = withSplit(request(), split(30000, 20000));
    expect(m).toMatchObject({ amount: 50000, sguid: 's-1', sname: '总店' });
    // sguid already has a place in the map and keeps it, while sname is new and so lands last.
    expect(Object.keys(m).at(-1)).toBe('sname');
  });

  it('the switch proposes the last shipper either way; off, the documents chosen before are dropped', () => {
    const shipper = { name: '李店员', mobile: '13800138001' };
    const on = withDocuments(withSwitch(request(), true, shipper), twoBills);
    expect(shipperText(on)).toBe('李店员(13800138001)');
    const off = withSwitch(on, false, shipper);
    // The keys themselves must be gone; set to undefined they would still be properties of the
    // map.
    expect(off).not.toHaveProperty('statementdetails');
    expect(off).not.toHaveProperty('qmractamount');
    expect(off).not.toHaveProperty('qmrcount');
    expect(off).toMatchObject({ shippername: '李店员', bguid: 'b-1' });
    expect(shipperText(withSwitch(request(), true, { name: '', mobile: '' }))).toBe('');
  });
});
