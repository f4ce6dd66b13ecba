// Write-off statements: chosen open rows of one contact's account settled together, with or without
// a receipt or payment saved in the same request. A statement moves no money of its own: its rows
// keep what they booked, and what stays open of them stands as one "核销单" row of the account until
// a later statement takes it. Voiding or deleting reopens the rows and reverses exactly what the
// money record saved with it booked; restoring closes the rows again and books that record anew.
import { nowText } from '../model/clock';
import {
  accountRows,
  accountsStore,
  FEE_KINDS,
  rowKey,
  SOURCE,
  type AccountRow,
  type MoneyRecord,
  type Statement,
  type StatementFigures,
} from './contactAccounts';
import { newGuid } from '../model/db';
import { book, reverse, standingPosting } from './ledger';
import type { Client, Company, User } from '../model/records';
import { orderbook } from './orderbook';
import { fail } from '../model/router';

export interface RowRef {
  detailguid: string;
  source: number;
}

const OPENINGS = new Set(['期初设置', '核销单']);
const BILLS = new Set(['销售出库', '采购入库']);

type Summed = Pick<AccountRow, 'fname' | 'orderamount' | 'payamount' | 'initamount'>;

/**
 * The figures of rows as the write-off screen sums the rows it has chosen: openings and earlier
 * statements carry in, bills are owed, everything else (and what was paid at a bill) pays.
 */
export function figuresOf(rows: readonly Summed[]): StatementFigures {
  const f = { initamount: 0, initcount: 0, orderamount: 0, ordercount: 0, payamount: 0, paycount: 0 };
  for (const r of rows) {
    if (OPENINGS.has(r.fname)) {
      f.initcount++;
      f.initamount += r.initamount;
      f.payamount += r.payamount;
    } else if (BILLS.has(r.fname)) {
      f.ordercount++;
      f.orderamount += r.orderamount;
      if (r.payamount !== 0) f.paycount++;
      f.payamount += r.payamount;
    } else {
      f.paycount++;
      f.payamount += r.payamount;
    }
  }
  return { ...f, balanceamount: f.initamount + f.payamount - f.orderamount };
}

const openMap = (company: Company, clientguid: string) =>
  new Map(
    accountRows(company, clientguid)
      .filter((r) => !r.isover && !r.iscancelorder)
      .map((r) => [rowKey(r.source, r.detailguid), r]),
  );

/** The named rows, each an open standing row of the contact's own account, named once. */
export function openRowsOf(company: Company, c: Client, named: readonly RowRef[]): AccountRow[] {
  const open = openMap(company, c.guid);
  const seen = new Set<string>();
  return named.map((d) => {
    const key = rowKey(d.source, d.detailguid);
    const row = open.get(key);
    if (!row || seen.has(key)) fail(1, '所选单据已核销或不存在，请刷新后重试');
    seen.add(key);
    return row;
  });
}

/**
 * The rows of a write-off saved with a receipt or payment, checked before the money is booked. The
 * write-off screen names the closing amount it showed (`actamount`): rows changed since are refused.
 */
export function rowsToSettle(
  company: Company,
  c: Client,
  named: readonly RowRef[],
  actamount: number | undefined,
): AccountRow[] {
  if (actamount !== undefined && named.length === 0) fail(1, '请选择单据');
  const rows = openRowsOf(company, c, named);
  if (actamount !== undefined && figuresOf(rows).balanceamount !== actamount) fail(1, '单据已变化，请刷新');
  return rows;
}

function markClosed(company: Company, s: Statement) {
  const st = accountsStore(company);
  for (const d of s.details) {
    st.writtenOff.set(rowKey(d.source, d.detailguid), s.guid);
    if (d.source !== SOURCE.bill) continue;
    const bill = orderbook(company).saved.find((x) => x.orderid === d.detailguid);
    if (bill) bill.isover = true;
  }
}

function reopen(company: Company, s: Statement) {
  const st = accountsStore(company);
  for (const d of s.details) {
    const key = rowKey(d.source, d.detailguid);
    if (st.writtenOff.get(key) !== s.guid) continue;
    st.writtenOff.delete(key);
    if (d.source !== SOURCE.bill) continue;
    const bill = orderbook(company).saved.find((x) => x.orderid === d.detailguid);
    if (bill) bill.isover = false;
  }
}

/** Closes the rows as one new statement; `fee` is the money record saved with it. */
export function writeOff(
  company: Company,
  user: User,
  c: Client,
  rows: readonly AccountRow[],
  head: { remark: string; sguid: string; fee?: MoneyRecord },
): Statement {
  const st = accountsStore(company);
  const time = nowText();
  const n = st.statements.length + 1;
  const s: Statement = {
    guid: newGuid(),
    id: n,
    orderno: `HX${time.slice(0, 10).replaceAll('-', '')}${String(n).padStart(4, '0')}`,
    clientguid: c.guid,
    clienttype: c.clienttype,
    details: rows.map((r) => ({ detailguid: r.detailguid, source: r.source })),
    rows: rows.map((r) => ({ ...r })),
    figures: figuresOf(rows),
    ...(head.fee ? { feeguid: head.fee.guid } : {}),
    sguid: head.sguid,
    remark: head.remark,
    time,
    uname: user.uname,
    mobile: user.mobile,
    cancelled: false,
  };
  st.statements.push(s);
  markClosed(company, s);
  return s;
}

/** The standing statement that closed exactly these rows without money, if any: a repeated save. */
function sameStanding(company: Company, c: Client, named: readonly RowRef[]): Statement | undefined {
  const st = accountsStore(company);
  const first = st.writtenOff.get(rowKey(named[0].source, named[0].detailguid));
  const s = st.statements.find((x) => x.guid === first);
  if (!s || s.cancelled || s.feeguid || s.clientguid !== c.guid || s.details.length !== named.length)
    return undefined;
  const keys = new Set(s.details.map((d) => rowKey(d.source, d.detailguid)));
  return named.every((d) => keys.has(rowKey(d.source, d.detailguid))) ? s : undefined;
}

/**
 * "CLIENT/StatementSave": the rows written off without money. The same rows again (a retry after a
 * lost reply) find themselves closed by that statement and answer it; nothing is booked twice.
 */
export function saveStatement(
  company: Company,
  user: User,
  c: Client,
  named: readonly RowRef[],
  remark: string,
): Statement {
  if (named.length === 0) fail(1, '请选择单据');
  const again = sameStanding(company, c, named);
  if (again) return again;
  const rows = openRowsOf(company, c, named);
  return writeOff(company, user, c, rows, { remark, sguid: rows[0].sguid });
}

/** A statement that still exists (standing or voided), by its guid. */
export function findStatement(company: Company, guid: string): Statement | undefined {
  return accountsStore(company).statements.find((s) => s.guid === guid && !s.deleted);
}

const feeOf = (company: Company, s: Statement) =>
  s.feeguid ? accountsStore(company).records.find((r) => r.guid === s.feeguid) : undefined;

/**
 * "CLIENT/StatementCancel" and "CLIENT/StatementDelete": the rows open again and the statement's
 * own row goes; refused while a later statement holds that row.
 */
export function voidStatement(
  company: Company,
  user: User,
  s: Statement,
  how: 'void' | 'delete',
  remark = '',
): void {
  if (s.cancelled) fail(1, '该核销单已作废');
  if (accountsStore(company).writtenOff.has(rowKey(SOURCE.statement, s.guid)))
    fail(1, how === 'void' ? '该核销单已被后续核销，不能作废' : '该核销单已被后续核销，不能删除');
  const fee = feeOf(company, s);
  if (fee && !fee.cancelled) {
    s.feeEffects = standingPosting(company, fee.guid)?.effects;
    reverse(company, fee.guid, user);
    fee.cancelled = true;
  }
  reopen(company, s);
  s.cancelled = true;
  if (how === 'delete') s.deleted = true;
  else s.voided = { time: nowText(), uname: user.uname, remark };
}

/**
 * "CLIENT/StatementRestore": the voided statement closes its rows again and its money record is
 * booked anew; refused when any of its rows has been taken or has changed since.
 */
export function restoreStatement(company: Company, user: User, s: Statement): void {
  if (!s.cancelled || !s.voided) fail(1, '该核销单未作废');
  const open = openMap(company, s.clientguid);
  const fee = feeOf(company, s);
  for (const d of s.details) {
    if (fee && d.source === SOURCE.record && d.detailguid === fee.guid) continue;
    if (!open.has(rowKey(d.source, d.detailguid))) fail(1, '单据已被核销或已变化，不能恢复');
  }
  if (fee && fee.cancelled) {
    if (!s.feeEffects) fail(1, '单据已变化，不能恢复');
    book(
      company,
      {
        docid: fee.guid,
        ordertype: FEE_KINDS[fee.kind],
        sguid: fee.sguid,
        user,
        day: fee.feedate,
        remark: fee.remark,
      },
      s.feeEffects,
    );
    fee.cancelled = false;
    delete s.feeEffects;
  }
  s.cancelled = false;
  delete s.voided;
  markClosed(company, s);
}

/** Whether nothing of the statement stays open: it closed to 0, or a later statement took its row. */
export const isOver = (company: Company, s: Statement) =>
  s.figures.balanceamount === 0 || accountsStore(company).writtenOff.has(rowKey(SOURCE.statement, s.guid));

/** The standing statements of a contact, newest first. */
export function statementsOf(company: Company, clientguid: string): Statement[] {
  return accountsStore(company)
    .statements.filter((s) => s.clientguid === clientguid && !s.cancelled)
    .reverse();
}

/** The voided statements of one contact kind that `match` keeps, the latest voided first. */
export function voidedStatements(company: Company, clienttype: 1 | 2, match: (s: Statement) => boolean) {
  return accountsStore(company)
    .statements.filter((s) => s.voided && !s.deleted && s.clienttype === clienttype && match(s))
    .sort((a, b) => b.voided!.time.localeCompare(a.voided!.time) || b.id - a.id);
}

/** The first bill a statement wrote off: what its voided card opens ("" when it took none). */
export const firstDocument = (s: Statement) => s.rows.find((r) => r.kind === 'bill')?.detailguid ?? '';
