import { passwordProblem, typedBlueDelay, typedFontSize } from './personal';
import { initialReset, isTicked, toggleOption, withCode } from './dataReset';
import { addRule, removeRule, typeLength } from './labelRules';

describe('the base text size typed', () => {
  it.each([
    ['18', { size: 18 }],
    ['10', { size: 10 }],
    ['30', { size: 30 }],
    ['0', { message: '请输入10到30之间的整数' }],
    ['abc', { message: '请输入10到30之间的整数' }],
    ['31', { message: '请输入10到30之间的整数' }],
    ['-5', { message: '请输入10到30之间的整数' }],
  ])('%j', (text, r) => expect(typedFontSize(text)).toEqual(r));
});

describe('the Bluetooth delay typed', () => {
  it.each([
    ['abc', { delay: 0 }],
    ['', { delay: 0 }],
    ['5', { delay: 5 }],
    ['600', { delay: 600 }],
    ['601', { message: '请输入0到600之间的整数' }],
    ['-1', { message: '请输入0到600之间的整数' }],
  ])('%j', (text, r) => expect(typedBlueDelay(text)).toEqual(r));
});

describe('a password change', () => {
  it.each([
    ['666666', '666667', '两次输入的密码不一致'],
    ['', '', '请输入新密码'],
    ['666666', '666666', null],
  ])('%j and %j: %s', (a, b, problem) => expect(passwordProblem(a, b)).toBe(problem));
});

describe('the reset request', () => {
  it('starts with five false flags and the code 0; the code typed goes with it', () => {
    expect(withCode(initialReset(), '123456')).toEqual({
      clearcustomer: false,
      clearsupplier: false,
      clearproduct: false,
      clearfee: false,
      cleardict: false,
      code: '123456',
    });
  });

  it('ticks, unticks and ticks again; the documents stay ticked', () => {
    let r = initialReset();
    for (let i = 0; i < 3; i++) r = toggleOption(r, 'clearcustomer');
    expect(r.clearcustomer).toBe(true);
    expect(toggleOption(r, null)).toBe(r);
    expect(isTicked(r, null)).toBe(true);
  });
});

describe('the label recognition rules', () => {
  it('a new rule holds 0 and 0; a typed length is kept as the typed text', () => {
    const list = addRule([]);
    expect(list).toEqual([{ originlen: 0, codelen: 0 }]);
    expect(typeLength(list, 0, 'originlen', '13')).toEqual({ list: [{ originlen: '13', codelen: 0 }] });
    expect(removeRule(list, 0)).toEqual([]);
  });

  it.each(['0', '65', 'abc', '', '1.5'])('refuses the length %j', (text) => {
    expect(typeLength(addRule([]), 0, 'codelen', text)).toEqual({ message: '请输入1到64之间的整数' });
  });
});
