/*
 * Exercises the split of a payment over accounts, from an empty state through taps and typing to
 * the result that is saved. The helpers return new states, so the cases nest or chain them and
 * keep earlier states for comparison. Shops and accounts are addressed by their index in the
 * fixture, first the shop, then the account in it.
 */
import type { AccountGroup } from '../documents/money/accountRecord';
import {
  allmoney,
  asksToClear,
  cleared,
  getaccounttype,
  splitResult,
  splitState,
  typed,
} from './accountSplit';

const groups: AccountGroup[] = [
  {
    guid: 's-1',
    name: '总店',
    accounts: [
      { guid: 'a-1', name: '现金', accounttype: 1, sguid: 's-1' },
      { guid: 'a-2', name: '微信', accounttype: 4, sguid: 's-1' },
    ],
  },
  { guid: 's-2', name: '二店', accounts: [{ guid: 'a-3', name: '现金', accounttype: 1, sguid: 's-2' }] },
];
/**
 * Flattens to the fixture's order, so the three numbers belong to a-1, a-2 and a-3.
 */
const amounts = (s: ReturnType<typeof splitState>) =>
  s.groups.flatMap((g) => g.accounts.map((a) => a.amount));

describe('splitting a payment over accounts', () => {
  it('a tap puts the whole proposal into one account and returns it with its shop', () => {
    // The 5000 typed into a-2 must vanish: a tap clears the amounts first, then puts 200000 into
    // a-1.
    const s = allmoney(typed(splitState(groups), 0, 1, 5000), 0, 0, 200000);
    expect(amounts(s)).toEqual([200000, 0, 0]);
    expect(splitResult(s)).toEqual({
      feeinfoes: [{ aguid: 'a-1', aname: '现金', amount: 200000, sguid: 's-1', sname: '总店' }],
      sguid: 's-1',
      sname: '总店',
    });
  });

  it.each([
    ['zero', 0, null],
    ['negative', -5000, -5000],
  ])('a %s proposal goes in unchanged', (_, proposed, saved) => {
    // Zero leaves no entry, so the result is null; -5000 is kept because the filter drops zeros,
    // not negatives.
    const r = splitResult(allmoney(splitState(groups), 1, 0, proposed));
    expect(r?.feeinfoes.map((f) => f.amount) ?? null).toEqual(saved === null ? null : [saved]);
  });

  it('asks before typing into another shop, not within the same one', () => {
    const fresh = splitState(groups);
    expect(asksToClear(fresh, 1, 0)).toBe(false);
    const s = typed(fresh, 0, 0, 50000);
    expect(asksToClear(s, 0, 1)).toBe(false);
    expect(asksToClear(s, 1, 0)).toBe(true);
    // Clearing leaves s-1 as the current shop; it is the typing that moves it to s-2.
    const moved = typed(cleared(s), 1, 0, 1000);
    expect(amounts(moved)).toEqual([0, 0, 1000]);
    expect(splitResult(moved)?.sguid).toBe('s-2');
  });

  it('two accounts of one shop give two entries; typing 0 into the only one leaves nothing to save', () => {
    const two = typed(typed(splitState(groups), 0, 0, 1000), 0, 1, 2000);
    expect(splitResult(two)?.feeinfoes.map((f) => f.aname)).toEqual(['现金', '微信']);
    const none = typed(typed(splitState(groups), 0, 0, 1000), 0, 0, 0);
    expect(splitResult(none)).toBeNull();
    // The shop stays set after its last amount returns to 0, so typing into another shop would
    // still ask.
    expect(none.shop.guid).toBe('s-1');
  });

  // Types 5 and 7 have no icon of their own and share the fallback.
  it.each([
    [1, 'tavq_icon_payxj'],
    [2, 'tavq_icon_payyhk'],
    [3, 'tavq_icon_payzfb'],
    [4, 'tavq_icon_paywx'],
    [5, 'tavq_icon_payother'],
    [7, 'tavq_icon_payother'],
  ])('type %d shows %s', (accounttype, icon) => {
    expect(getaccounttype({ accounttype })).toBe(icon);
  });
});
