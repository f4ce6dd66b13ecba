/*
 * Checks the pure functions behind the system settings page, without rendering anything. Plain
 * objects go through parseConfigRows first, as a reply would, and the resulting rows are then
 * grouped, edited or checked. The summary of the price rule is tested apart, on raw stored values.
 */
import {
  choicesOf,
  get46value,
  groupSections,
  inputProblem,
  parseConfigRows,
  toggled,
  withValue,
} from './systemConfig';

/**
 * The least that parses as a row; extra adds keys or overrides these.
 */
const row = (configid: number, extra: Record<string, unknown> = {}) => ({
  configid,
  name: `项${configid}`,
  type: 1,
  value: '',
  ...extra,
});

describe('the sections of the configuration rows', () => {
  it('puts 1, 12 and 40 into sections 1, 2 and 7; 11 into none; 3 to 6 stay empty', () => {
    const s = groupSections(parseConfigRows([row(1), row(11), row(12), row(40)]));
    expect(s.map((x) => x.map((r) => r.configid))).toEqual([[1], [12], [], [], [], [], [40]]);
  });

  // Hiding wins over the section: 2 would otherwise land in the first, while 18 has none anyway.
  it.each([2, 3, 4, 5, 6, 7, 8, 16, 18, 22])('hides row %i', (id) => {
    expect(groupSections(parseConfigRows([row(id)])).flat()).toEqual([]);
  });

  it('keeps the reply order within a section and leaves out what is no row', () => {
    const s = groupSections(parseConfigRows([row(27), row(23), { configid: 'x' }, null, row(24)]));
    expect(s[4].map((r) => r.configid)).toEqual([27, 23, 24]);
  });
});

describe('editing a row', () => {
  it.each([
    ['0', '1'],
    ['1', '0'],
    ['', '1'],
  ])('a switch at %j saves %j', (from, to) => expect(toggled(from)).toBe(to));

  it('saves a copy of the row as it came, keys the page does not know included', () => {
    const r = parseConfigRows([row(9, { type: 3, value: '0', extra: { a: 1 } })])[0];
    expect(withValue(r, '1')).toEqual({ ...r, value: '1' });
    // The original must stay as it was, because withValue returns a copy.
    expect(r.value).toBe('0');
  });

  it('lists the options of a choice in their order', () => {
    expect(choicesOf(parseConfigRows([row(12, { type: 2, configvalue: '元,角,分' })])[0])).toEqual([
      '元',
      '角',
      '分',
    ]);
  });

  // The configid is 17 throughout, so the name alone decides whether the number rule applies.
  it.each([
    ['商品默认包装数', 'abc', '请输入0到999999之间的整数'],
    ['积分换算比例', '1000000', '请输入0到999999之间的整数'],
    ['退货时间提醒天数', '', '请输入0到999999之间的整数'],
    ['商品过期时间', '30', null],
    ['数量单位', 'abc', null],
  ])('%s typed %j: %s', (name, text, problem) => {
    expect(inputProblem(parseConfigRows([row(17, { name })])[0], text)).toBe(problem);
  });
});

describe('the rule summary of row 46', () => {
  // Amounts are thousandths: 10500 / 1000 gives "10.50". A percentage such as 110 is shown
  // unconverted.
  const money = (n: number) => (n / 1000).toFixed(2);
  it.each([
    ['{"pricetype":"3","tprice":110,"pricemantissa":9}', '按成本价百分比:110个位:9'],
    ['{"pricetype":3,"tprice":110,"pricemantissa":0}', '按成本价百分比:110个位:0'],
    ['{"pricetype":"4","tprice":10500,"pricemantissa":""}', '按成本价固定额度:10.50'],
    ['{"pricetype":"1","tprice":110,"pricemantissa":9}', ''],
    ['{"pricetype":"2","tprice":1}', ''],
    ['{"tprice":110}', ''],
    ['not json', ''],
    ['[1]', ''],
    ['  ', ''],
    [undefined, ''],
  ])('%j shows %j', (value, text) => expect(get46value(value, money)).toBe(text));
});
