// The rules of a saved statement's page: its footer, where a row leads, its cards' amounts and the
// maps its actions send. A statement's bill rows carry their amounts negated.
import type { FooterType } from '../kit/FooterView';
import type { JsonMap } from '../core/api/types';
import { figure, isBillRow } from './feeForOrder';

/**
 * The footer, from the rows loaded: "作废" only while the one row loaded is an earlier statement,
 * "打印" always first.
 */
export function footerOf(rows: readonly JsonMap[]): { names: string[]; colors: FooterType[] } {
  const names = ['删除', '分享'];
  const colors: FooterType[] = ['red', 'blue'];
  if (rows.length === 1 && rows[0].source === 2) {
    names.unshift('作废');
    colors.unshift('blue');
  }
  return { names: ['打印', ...names], colors: ['white', ...colors] };
}

export type RowTarget = 'statement' | 'order' | 'fee';

/** What a tapped row opens: an earlier statement, a bill, or a money record. */
export function targetOf(row: JsonMap): RowTarget {
  if (row.source === 2) return 'statement';
  return isBillRow(row) ? 'order' : 'fee';
}

/** A bill card's three amounts: what was due and paid without their sign, what stays owed. */
export function billAmounts(row: JsonMap) {
  const order = figure(row, 'orderamount');
  const paid = figure(row, 'payamount');
  return { due: Math.abs(order), paid: Math.abs(paid), owed: paid - order };
}

/** A fee card: an earlier statement by its number and own amount, anything else by shop and money. */
export function feeCard(row: JsonMap) {
  const statement = row.fname === '核销单';
  return {
    left: String((statement ? row.orderno : row.sname) ?? ''),
    amount: statement ? figure(row, 'initamount') : figure(row, 'payamount'),
  };
}

export const printMap = (guid: string, clienttype: number) => ({
  statementguid: guid,
  clienttype,
  printsource: 1,
});
export const voidMap = (guid: string, clienttype: number) => ({ guid, clienttype, remark: '' });
export const deleteMap = (guid: string, clienttype: number) => ({ guid, clienttype });
export const statementShareParam = (cguid: string, guid: string, clienttype: number) =>
  JSON.stringify({ cguid, guid, clienttype });

/** The statement's PDF: every row as {detailguid, source}, under the statement's own guid. */
export const statementPdfRequest = (guid: string, clienttype: number, rows: readonly JsonMap[]): JsonMap => ({
  clientguid: guid,
  clienttype,
  outformat: 3,
  details: rows.map((r) => ({ detailguid: r.detailguid, source: r.source })),
});

/**
 * The question before "删除": a statement saved with its receipt (or payment) takes that money
 * record with it, and the question says so.
 */
export function deleteQuestion(clienttype: number, withFee: boolean): string {
  if (!withFee) return '确定删除吗？';
  return `确定删除吗？核销时同步的${clienttype === 2 ? '打款' : '收款'}也将一并撤销`;
}
