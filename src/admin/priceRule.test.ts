import { MySingleton } from '../core/MySingleton';
import {
  DEFAULT_RULE_TEXT,
  kindOf,
  loadRule,
  typeAmount,
  typeMantissa,
  typePercent,
  withKind,
} from './priceRule';
import { priceRuleProblem } from './settingRules';

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

describe('the stored price rule', () => {
  it.each([undefined, null, ''])('%j opens the default record', (value) => {
    expect(loadRule(value)).toEqual({ pricetype: '1', tprice: 0, pricemantissa: 0, sizes: [] });
    expect(JSON.parse(DEFAULT_RULE_TEXT)).toEqual(loadRule(value));
  });

  it.each(['not json', '[]', '3'])('%j does not read', (value) => expect(loadRule(value)).toBeNull());

  it('keeps 110 from "3" to "4" and back, and the keys it does not show', () => {
    const rule = { pricetype: '3', tprice: 110, pricemantissa: 9, sizes: ['S'], other: 1 };
    const four = withKind(rule, '4');
    expect(four).toEqual({ ...rule, pricetype: '4' });
    expect(withKind(four, '3')).toEqual(rule);
    expect(kindOf({ pricetype: 3 })).toBe('3');
  });
});

describe('typing into the rule', () => {
  const rule = { pricetype: '3', tprice: 110, pricemantissa: 0, sizes: [] };

  it.each([
    ['120', { rule: { ...rule, tprice: 120 } }],
    ['1001', { message: '请输入0到1000之间的整数' }],
    ['abc', null],
    ['', null],
    ['1.5', null],
  ])('the percentage %j', (text, edit) => expect(typePercent(rule, text)).toEqual(edit));

  it.each([
    ['10.5', { rule: { ...rule, tprice: 10500 } }],
    ['', { rule: { ...rule, tprice: 0 } }],
    ['100000.001', { message: '请输入0到100000之间的金额' }],
    ['-1', { message: '请输入0到100000之间的金额' }],
    ['abc', null],
  ])('the amount %j', (text, edit) => expect(typeAmount(rule, text)).toEqual(edit));

  it.each([
    ['9', { rule: { ...rule, pricemantissa: 9 } }],
    ['12', null],
    ['', null],
    ['-', null],
  ])('the units digit %j', (text, edit) => expect(typeMantissa(rule, text)).toEqual(edit));
});

describe('what the service keeps of a rule', () => {
  it.each([
    [{ pricetype: '3', tprice: 1000, pricemantissa: 9, sizes: [] }, null],
    [{ pricetype: '4', tprice: 100_000_000, pricemantissa: '' }, null],
    [{ pricetype: '3', tprice: 1001, pricemantissa: 0 }, '请输入0到1000之间的整数'],
    [{ pricetype: '4', tprice: 100_000_001, pricemantissa: 0 }, '请输入0到100000之间的金额'],
    [{ pricetype: '3', tprice: 10, pricemantissa: 10 }, '价格规则格式错误'],
    [{ pricetype: '5', tprice: 10, pricemantissa: 1 }, '价格规则格式错误'],
    ['x', '价格规则格式错误'],
  ])('%j: %s', (rule, problem) => expect(priceRuleProblem(rule)).toBe(problem));
});
