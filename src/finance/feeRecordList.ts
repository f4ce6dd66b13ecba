import { z } from 'zod';
import type { JsonMap } from '../core/api/types';
import type { AccountGroup } from '../documents/money/accountRecord';
import { parsed } from '../documents/money/accountRecord';

/** The whole body of "Finance/FeeListSum": exactly these four keys. */
export interface FeeListQuery {
  bdate: string;
  edate: string;
  aguids: string[];
  fguids: string[];
}

export const feeListQuery = (bdate: string, edate: string): FeeListQuery => ({
  bdate,
  edate,
  aguids: [],
  fguids: [],
});

export const ALL_ACCOUNTS = '全部';
export const ALL_FEE_TYPES = '所有账目';

/** The accounts as one choice list, each named by its shop's name and its own, joined as they are. */
export function accountOptions(groups: AccountGroup[]): JsonMap[] {
  return groups.flatMap((g) =>
    g.accounts.map((a) => ({ name: `${g.name}${a.name ?? ''}`, guid: a.guid ?? '' })),
  );
}

/**
 * The label of a multiple choice: the chosen items' names in the order of the choice list, each
 * followed by `after`; `none` when nothing is chosen.
 */
export function chosenLabel(options: JsonMap[], chosen: unknown[], after: string, none: string): string {
  const names = options.filter((o) => chosen.includes(o.guid)).map((o) => `${String(o.name ?? '')}${after}`);
  return names.length === 0 ? none : names.join('');
}

/** An entry's title: "支出:" for an expense (1), "收入:" for anything else. */
export const entryTitle = (feetype: number, fname: string) => `${feetype === 1 ? '支出:' : '收入:'}${fname}`;

const num = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);
const str = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const entrySchema = z.looseObject({
  id: z.union([z.number(), z.string()]).nullish(),
  feedate: str,
  feetype: num,
  fname: str,
  amount: num,
});
const daySchema = z.object({
  feedate: str,
  inamount: num,
  details: z
    .array(entrySchema)
    .nullish()
    .transform((v) => v ?? []),
});
const replySchema = z.object({
  inamount: num,
  outamount: num,
  listdate: z
    .array(daySchema)
    .nullish()
    .transform((v) => v ?? []),
});
export type FeeListReply = z.infer<typeof replySchema>;
export type FeeEntry = z.infer<typeof entrySchema>;

export const parseFeeList = (data: unknown): FeeListReply => parsed(replySchema, data, 'FeeListSum');

/** The list drawn row by row (so that only rows in view mount): a day's head, then its entries. */
export type FeeListRow =
  { kind: 'day'; feedate: string; inamount: number } | { kind: 'entry'; entry: FeeEntry; last: boolean };

export function feeListRows(reply: FeeListReply): FeeListRow[] {
  const rows: FeeListRow[] = [];
  for (const d of reply.listdate) {
    rows.push({ kind: 'day', feedate: d.feedate, inamount: d.inamount });
    d.details.forEach((entry, i) => rows.push({ kind: 'entry', entry, last: i === d.details.length - 1 }));
  }
  return rows;
}
