// The payment step of an import: the task record itself carries the shop, the operator, one payment
// line per money account of the shop and the figures worked out from them. Everything here writes
// into the record it is given (the task editor's own object).
import { typedPrice, WRONG_AMOUNT } from '../kit/typedInput';
import { AMOUNT_OUT_OF_BOUNDS, amountInBounds } from '../order/bounds';
import { whole, type TaskMap } from './importTask';

export { accountIcon } from '../documents/bill/payment';

/** What the step shows and books, written into the record. */
export interface PayFigures {
  payamount: number;
  owing: number;
}

const linesOf = (task: TaskMap): TaskMap[] => (Array.isArray(task.pays) ? (task.pays as TaskMap[]) : []);

/** The opening values: the given shop and operator, no payment yet; what the record held goes. */
export function openPayment(
  task: TaskMap,
  shop: { sguid: string; sname: string },
  operator: { optname: string; optmobile: string },
): void {
  task.sguid = shop.sguid;
  task.sname = shop.sname;
  task.optname = operator.optname;
  task.optmobile = operator.optmobile;
  task.payamount = 0;
  task.owing = 0;
}

/** The shop's accounts as payment lines: the account record with `aguid`, `accountname`, `amount` 0. */
export function payLines(accounts: unknown): TaskMap[] {
  if (!Array.isArray(accounts)) throw new TypeError('account list is not a list');
  return accounts
    .filter((a): a is TaskMap => !!a && typeof a === 'object')
    .map((a) => ({ ...a, aguid: a.guid, accountname: a.name, amount: 0 }));
}

/** `payamount` from the lines and `owing` = `amount` - `payamount` (negative when more is paid). */
export function payFigures(task: TaskMap): PayFigures {
  const payamount = linesOf(task).reduce((s, l) => s + whole(l.amount), 0);
  const owing = whole(task.amount) - payamount;
  task.payamount = payamount;
  task.owing = owing;
  return { payamount, owing };
}

/** Sets the lines (replacing earlier ones) and the figures. */
export function setPayLines(task: TaskMap, lines: TaskMap[]): PayFigures {
  task.pays = lines;
  return payFigures(task);
}

/** The whole payable on line `index`, every other line back to 0. */
export function allOn(task: TaskMap, index: number): PayFigures {
  const lines = linesOf(task);
  lines.forEach((l, i) => (l.amount = i === index ? whole(task.amount) : 0));
  return payFigures(task);
}

/**
 * A typed amount for line `index`, in thousandths. A negative one is money the supplier pays back,
 * and the lines may add up to more than the payable. A text that is no amount at the company's
 * precision, or one past the bound, is refused with its message; nothing changes.
 */
export function typeAmount(task: TaskMap, index: number, text: string): string | null {
  const line = linesOf(task)[index];
  if (!line) return null;
  const amount = typedPrice(text);
  if (amount === null) return WRONG_AMOUNT;
  if (!amountInBounds(amount)) return AMOUNT_OUT_OF_BOUNDS;
  line.amount = amount;
  payFigures(task);
  return null;
}
