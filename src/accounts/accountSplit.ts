// A payment split over the money accounts of one shop. Every amount that is not zero lies in the
// current shop: the only ways into another shop's account clear every amount first.
import type { AccountGroup } from '../documents/money/accountRecord';
import type { AccountSplit } from './payMoney';

export interface SplitAccount {
  guid: string;
  name: string;
  accounttype: number;
  /** the shop that owns the account */
  sguid: string;
  amount: number;
}

export interface SplitGroup {
  guid: string;
  name: string;
  accounts: SplitAccount[];
}

export interface SplitState {
  groups: SplitGroup[];
  /** the shop amounts are being entered in; empty until the first one */
  shop: { guid: string; name: string };
}

export function splitState(groups: AccountGroup[]): SplitState {
  return {
    groups: groups.map((g) => ({
      guid: g.guid,
      name: g.name,
      accounts: g.accounts.map((a) => ({
        guid: a.guid ?? '',
        name: a.name ?? '',
        accounttype: a.accounttype ?? 5,
        sguid: a.sguid ?? '',
        amount: 0,
      })),
    })),
    shop: { guid: '', name: '' },
  };
}

/** Every amount back to 0; the current shop stays until an amount is entered. */
export function cleared(s: SplitState): SplitState {
  return {
    ...s,
    groups: s.groups.map((g) => ({ ...g, accounts: g.accounts.map((a) => ({ ...a, amount: 0 })) })),
  };
}

function withAmount(s: SplitState, gi: number, ai: number, amount: number): SplitState {
  const g = s.groups[gi];
  const a = g.accounts[ai];
  return {
    groups: s.groups.map((x, i) =>
      i !== gi ? x : { ...x, accounts: x.accounts.map((y, j) => (j === ai ? { ...y, amount } : y)) },
    ),
    shop: { guid: a.sguid, name: g.name },
  };
}

/** A tap on an account's icon or name: the whole proposal there, as it is, nothing elsewhere. */
export const allmoney = (s: SplitState, gi: number, ai: number, proposed: number) =>
  withAmount(cleared(s), gi, ai, proposed);

/** Typing into an account of another shop than the current one asks to clear first. */
export function asksToClear(s: SplitState, gi: number, ai: number): boolean {
  return s.shop.guid !== '' && s.groups[gi].accounts[ai].sguid !== s.shop.guid;
}

export const typed = (s: SplitState, gi: number, ai: number, amount: number) => withAmount(s, gi, ai, amount);

/** The split "保存" closes with; null while every amount is zero. */
export function splitResult(s: SplitState): AccountSplit | null {
  const feeinfoes = s.groups.flatMap((g) =>
    g.accounts
      .filter((a) => a.amount !== 0)
      .map((a) => ({ aguid: a.guid, aname: a.name, amount: a.amount, sguid: g.guid, sname: g.name })),
  );
  if (feeinfoes.length === 0) return null;
  return { feeinfoes, sguid: s.shop.guid, sname: s.shop.name };
}

const ICONS: Record<number, string> = {
  1: 'tavq_icon_payxj',
  2: 'tavq_icon_payyhk',
  3: 'tavq_icon_payzfb',
  4: 'tavq_icon_paywx',
};

/** The picture of an account by its type; any type but 1 to 4 is "other". */
export const getaccounttype = (a: Pick<SplitAccount, 'accounttype'>) =>
  ICONS[a.accounttype] ?? 'tavq_icon_payother';
