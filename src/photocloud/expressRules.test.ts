/*
 * Checks the shipping-fee rules and the area tree as plain functions, following a rule from its
 * stored thousandths to the texts of the editor and back to the record sent. The fee tests fix
 * what is shown, and the save tests feed those same texts back through ruleToSave, so a loss in
 * either direction fails here. The last part checks that binding a city copies no more of the tree
 * than it must.
 */
import { withCityRule, type Province } from './areas';
import {
  feeText,
  isEdited,
  listFee,
  newRule,
  ruleLine,
  ruleToSave,
  textsOf,
  ZERO_GUID,
  type RuleRecord,
} from './expressRules';

const rule = (over: Partial<RuleRecord> = {}): RuleRecord => ({
  ruleid: 'r-1',
  id: 1,
  cguid: 'co',
  name: '省外',
  isdefault: 0,
  baseamount: 5000,
  basequantity: 1,
  addquantity: 2,
  addamount: 2000,
  ...over,
});

describe('fees as shown', () => {
  it('the list row', () => {
    expect(ruleLine(rule())).toBe('基础运费:5.0元 1件 每增加2件2.0元');
    expect(ruleLine(rule({ baseamount: 12500, addamount: 0 }))).toBe('基础运费:12.5元 1件 每增加2件0.0元');
  });

  it.each([
    [5000, '5', '5.0'],
    [12500, '12.5', '12.5'],
    [0, '0', '0.0'],
    [1234, '1.234', '1.234'],
    [100_000_000, '100000', '100000.0'],
    [-1500, '-1.5', '-1.5'],
  ])('%i shows %s in the editor and %s in the list', (amount, edit, list) => {
    // 1234 leaves 234 after the whole yuan and shows "1.234"; 5000 leaves "000", which is trimmed
    // away together with the point. The sign is taken off first, because flooring -1.5 would give
    // -2.
    expect(feeText(amount)).toBe(edit);
    expect(listFee(amount)).toBe(list);
  });
});

describe('the rule as saved', () => {
  // Starts from the texts the editor opens with and replaces just the typed ones, as a user
  // editing some of the fields would.
  const save = (r: RuleRecord, t: Partial<ReturnType<typeof textsOf>>) =>
    ruleToSave(r, { ...textsOf(r), ...t });

  it('12500 opens as "12.5" and is saved untouched as 12500; "13" saves 13000, "1.5" 1500', () => {
    const r = rule({ baseamount: 12500 });
    expect(textsOf(r).baseamount).toBe('12.5');
    expect(save(r, {})).toEqual({ rule: r });
    expect(save(r, { baseamount: '13' })).toEqual({ rule: { ...r, baseamount: 13000 } });
    expect(save(r, { addamount: '1.5' })).toEqual({ rule: { ...r, addamount: 1500 } });
  });

  it('a cleared count or fee saves 0', () => {
    expect(save(rule(), { basequantity: '' })).toEqual({ rule: rule({ basequantity: 0 }) });
    expect(save(rule(), { baseamount: ' ' })).toEqual({ rule: rule({ baseamount: 0 }) });
  });

  it.each([
    ['a fee that is no amount', { baseamount: 'abc' }, '运费须为0到100000元'],
    ['a negative fee', { addamount: '-1' }, '运费须为0到100000元'],
    ['a fee above 100,000 yuan', { baseamount: '100000.001' }, '运费须为0到100000元'],
    ['a count of 1.5', { basequantity: '1.5' }, '件数须为0到9999的整数'],
    ['a negative count', { addquantity: '-2' }, '件数须为0到9999的整数'],
    ['a count of 10,000', { basequantity: '10000' }, '件数须为0到9999的整数'],
    ['a step fee for steps of no pieces', { addquantity: '0' }, '每增加件数不能为0'],
  ])('refuses %s', (_what, t, message) => {
    // "100000.001" is 100,000,001 thousandths, one past the limit. The last row is refused because
    // the step fee is still 2000 while the step is 0 pieces.
    expect(save(rule(), t)).toEqual({ message });
  });

  it('keeps the name as typed, an empty one too, and every other key of the record', () => {
    // The cast is needed because the key is not part of Partial<RuleRecord>; it survives since the
    // saved rule is spread from the record.
    const r = rule({ extra: 'kept' } as Partial<RuleRecord>);
    expect(save(r, { name: '' })).toEqual({ rule: { ...r, name: '' } });
  });

  it('a new rule goes with id 0 and the zero ruleid, its keys in order', () => {
    const r = newRule('co');
    expect(Object.keys(r)).toEqual([
      'cguid',
      'addamount',
      'addquantity',
      'baseamount',
      'basequantity',
      'id',
      'isdefault',
      'name',
      'ruleid',
    ]);
    expect(
      save(r, { name: '省外', baseamount: '5', basequantity: '1', addquantity: '2', addamount: '2.5' }),
    ).toEqual({
      rule: { ...r, name: '省外', baseamount: 5000, basequantity: 1, addquantity: 2, addamount: 2500 },
    });
    expect(r).toMatchObject({ id: 0, ruleid: ZERO_GUID });
  });

  it('knows whether a field was changed', () => {
    const r = rule({ baseamount: 12500 });
    expect(isEdited(r, textsOf(r))).toBe(false);
    expect(isEdited(r, { ...textsOf(r), name: '省内' })).toBe(true);
  });
});

describe('the area tree', () => {
  const tree: Province[] = [
    {
      areacode: '330000',
      areaname: '浙江省',
      cityAreaList: [
        { areacode: '330100', areaname: '杭州市', areanamefull: '浙江省杭州市', expressrule: null },
        { areacode: '330200', areaname: '宁波市', areanamefull: '浙江省宁波市', expressrule: null },
      ],
    },
    { areacode: '320000', areaname: '江苏省', cityAreaList: [] },
  ];

  it('changes one city, every other province and city stays the same object', () => {
    const next = withCityRule(tree, '330200', rule());
    expect(next[0].cityAreaList[1].expressrule).toEqual(rule());
    // toBe compares identity, so a needless copy of an untouched city or province fails here.
    expect(next[0].cityAreaList[0]).toBe(tree[0].cityAreaList[0]);
    expect(next[1]).toBe(tree[1]);
    expect(withCityRule(next, '330200', null)[0].cityAreaList[1].expressrule).toBeNull();
  });
});
