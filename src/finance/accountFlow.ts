import { z } from 'zod';
import type { JsonMap } from '../core/api/types';
import { jsonCopy } from '../kit/choice';
import { parsed } from '../documents/money/accountRecord';
import { chosenLabel } from './feeRecordList';

export const FLOW_PAGE = 20;

/**
 * The flow query of one account, key by key as it is sent. The whole map is the body; a pass
 * through the filter may replace it with a map of other keys, which is then sent as it stands.
 */
export function flowQuery(aname: string, sguid: string, aguid: string, sname: string): JsonMap {
  return {
    aname,
    bdate: '',
    edate: '',
    sguid,
    aguids: [aguid],
    sname,
    cancelstate: '0',
    fguids: [],
    pageindex: 1,
    pagesize: FLOW_PAGE,
  };
}

/** What "清空" gives back: no account, no shop, no days, no state. */
export function resetQuery(): JsonMap {
  return {
    bdate: '',
    edate: '',
    sguid: '',
    aguids: [],
    sname: '',
    cancelstate: '',
    fguids: [],
    pageindex: 1,
    pagesize: FLOW_PAGE,
  };
}

/** An entry's title by its kind: 1 expense, 2 income, 3 online payment, anything else none. */
export function gettypename(feetype: number, fname: string): string {
  switch (feetype) {
    case 1:
      return `支出:${fname}`;
    case 2:
      return `收入:${fname}`;
    case 3:
      return `在线支付:${fname}`;
    default:
      return '';
  }
}

export const FLOW_STATES = ['正常', '撤销', '全部'] as const;
const STATE_CODES = ['0', '1', '2'];

export function getstateName(cancelstate: unknown): string {
  if (cancelstate === '0') return '正常';
  if (cancelstate === '1') return '撤销';
  return '全部';
}

export const stateCodeOf = (name: string) =>
  STATE_CODES[FLOW_STATES.indexOf(name as (typeof FLOW_STATES)[number])];

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The filter's working copy: the flow's own query stays as it is until the filter returns. */
export const workingQuery = (query: JsonMap): JsonMap => jsonCopy(query);

/** The two labels the filter opens with: the account's shop and name, or those chosen before. */
export function searchLabels(query: JsonMap): { account: string; feeType: string } {
  return {
    account: 'aguidsname' in query ? str(query.aguidsname) : `${str(query.sname)}${str(query.aname)}`,
    feeType: 'fguidsname' in query ? str(query.fguidsname) : '',
  };
}

export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Chosen accounts go in with their names, which travel in the query to label the next pass. */
export function chooseAccounts(query: JsonMap, options: JsonMap[], chosen: unknown[]): JsonMap {
  return { ...query, aguids: chosen, aguidsname: chosenLabel(options, chosen, ' ', '') };
}

export function chooseFeeTypes(query: JsonMap, types: JsonMap[], chosen: unknown[]): JsonMap {
  return { ...query, fguids: chosen, fguidsname: chosenLabel(types, chosen, ' ', '') };
}

const num = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);
const summarySchema = z
  .looseObject({ initamount: num, inamount: num, outamount: num, balanceamount: num })
  .nullish()
  .transform((v) => v ?? { initamount: 0, inamount: 0, outamount: 0, balanceamount: 0 });
const entrySchema = z.looseObject({
  id: z.union([z.number(), z.string()]).nullish(),
  feetype: num,
  fname: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  feedate: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  amount: num,
});
const replySchema = z.looseObject({
  summary: summarySchema,
  fees: z
    .array(entrySchema)
    .nullish()
    .transform((v) => v ?? []),
});
export type FlowSummary = z.infer<typeof summarySchema>;
export type FlowEntry = z.infer<typeof entrySchema>;

export const parseFlow = (data: unknown) => parsed(replySchema, data, 'AccountFlow_V2');
