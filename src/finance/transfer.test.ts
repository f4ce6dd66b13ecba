/*
 * Pins down how a transfer form is built, filled and checked. Every case begins from one filled-in
 * source account, applies picks or overrides to it, and compares the resulting form or the message
 * told to the user.
 */
import { transferForm, transferProblem, withSource, withTarget, type TransferForm } from './transfer';

const pick = (aguid: string, aname = aguid) => ({
  sguid: 's',
  sname: '总店',
  aguid,
  aname,
  balanceamount: 9,
});
/**
 * The balance of 500000 is given as input but is absent from the expected form, because
 * transferForm takes over just the account's guid and name.
 */
const start = () => transferForm({ fromguid: 'cash', fromname: '现金', balanceamount: 500000 }, '2024-06-01');

it('opens from the account page’s account, with no target, nothing and today', () => {
  expect(start()).toEqual({
    fromguid: 'cash',
    fromname: '现金',
    toguid: '',
    toname: '',
    amount: 0,
    remark: '',
    feedate: '2024-06-01',
  });
});

it('picks set the guid and the name of their own side only', () => {
  const f = withTarget(withSource(start(), pick('bank', '银行卡')), pick('wx', '微信'));
  expect(f).toMatchObject({ fromguid: 'bank', fromname: '银行卡', toguid: 'wx', toname: '微信' });
});

describe('the checks before a transfer, first failing one told', () => {
  const form = (o: Partial<TransferForm>) => ({ ...start(), ...o });
  // Row order mirrors the order of the checks. The second row breaks two rules at once, same
  // account and amount 0, and expects the account message, so swapping those checks in
  // transferProblem would fail here.
  it.each([
    ['no target, no amount', form({}), '请选择转入账户'],
    ['the same account twice, no amount', form({ toguid: 'cash' }), '转出和转入账户不能相同'],
    ['no amount', form({ toguid: 'wx' }), '请输入转账金额'],
    ['a negative amount', form({ toguid: 'wx', amount: -1000 }), '请输入转账金额'],
    ['complete', form({ toguid: 'wx', amount: 1 }), null],
  ])('%s', (_, f, problem) => expect(transferProblem(f)).toBe(problem));
});
