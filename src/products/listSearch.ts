import { Commonhelp } from '../kit/Commonhelp';
import type { JsonMap } from '../order/model/declare';
import type { Productlistreqmodel } from './Productlistreqmodel';

// The filter page's changes to its working copy of the list query. Each gives a new query.

type Q = Productlistreqmodel;

export const BASIS_CHOICES = [
  { name: '成本价', value: '0' },
  { name: '销售价', value: '1' },
  { name: '加权平均价', value: '2' },
];

export const COMPARE_SYMBOLS = ['>', '=', '<', '<>'];

/** The price range rows show or hide; either way both bounds start empty. */
export const togglePrice = (q: Q): Q => ({ ...q, qmrpriceshow: !q.qmrpriceshow, minprice: '', maxprice: '' });

/** The creation-date range on or off: the batch actions of the list follow `querytype` 1. */
export function toggleDate(q: Q): Q {
  const on = !q.qmrdateshow;
  return { ...q, qmrdateshow: on, bdate: '', edate: '', querytype: on ? 1 : 0 };
}

/** The stock-quantity condition on (more than 0) or off. */
export const toggleStock = (q: Q): Q => ({
  ...q,
  comparesymbol: (q.comparesymbol ?? '') === '' ? '>' : '',
  quantity: '0',
});

/** A typed price bound in yuan, kept as thousandths in decimal digits; empty removes it. */
export function enterBound(q: Q, key: 'minprice' | 'maxprice', typed: string): Q {
  if (typed.trim() === '') return { ...q, [key]: '' };
  const n = Commonhelp.tryPriceFromString(typed);
  return n === null ? q : { ...q, [key]: String(n) };
}

/** The shown form of a bound: yuan with the company's decimals, empty for none. */
export const boundText = (v: string | null) => Commonhelp.getpriceStringFromEmpty(v ?? '');

/** The compared stock quantity: an entry that is empty or no number keeps the previous one. */
export function enterQuantity(q: Q, typed: string): Q {
  const t = typed.trim();
  if (t === '' || !Number.isFinite(Number(t))) return q;
  return { ...q, quantity: t };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The names of picked rows, as a row of the page shows them. */
export const namesOf = (list: JsonMap[] | null) => (list ?? []).map((m) => textOf(m.name)).join(',');

/** What the dictionary picker of a kind starts with: properties travel under `guid`, the picker wants `dguid`. */
export function pickerSelection(q: Q, dtype: '1' | '2' | '3'): JsonMap[] {
  if (dtype === '1') return q.colorsmap ?? [];
  if (dtype === '2') return q.sizesmap ?? [];
  return (q.propertys ?? []).map((p) => ({ name: p.name, pguid: p.pguid, dguid: p.guid }));
}

/** The picker's values into the query: colours and sizes keep its items, properties go under `guid`. */
export function pickedValues(q: Q, dtype: '1' | '2' | '3', items: JsonMap[]): Q {
  const guids = items.map((i) => textOf(i.dguid));
  if (dtype === '1') return { ...q, colors: guids, colorsmap: items };
  if (dtype === '2') return { ...q, sizes: guids, sizesmap: items };
  return { ...q, propertys: items.map((i) => ({ name: i.name, pguid: i.pguid, guid: i.dguid })) };
}

export const pickedSuppliers = (q: Q, guids: unknown[], rows: JsonMap[]): Q => ({
  ...q,
  supplierguids: guids.map(textOf),
  suppliersmap: rows,
});
