import type { Ordermodel } from '../order/model/Ordermodel';
import { copyDocument, copyTargets, modifyDocument, type CopyScreen } from './copykeys';
import { cancelRight, reprintWay } from './menu';
import type { JsonMap } from '../documents/list/orderdoc';
import { REVERSE_QUESTION } from '../documents/list/questions';

// The more-menu actions that act on a saved document as a whole. Screens give the effects.

export interface ActionDeps {
  has(right: string): boolean;
  message(text: string): Promise<void> | void;
  confirm(text: string): Promise<boolean>;
  log(...a: unknown[]): void;
  /** An action the user asked for failed: tell them (once). */
  failed(e: unknown, where: string): void;
  cancel(orderid: string, ordertype: number): Promise<unknown>;
  lock(orderid: string, ordertype: number): Promise<unknown>;
  open(screen: CopyScreen, doc: Ordermodel): Promise<unknown> | void;
  close(result: string): void;
  printinfo(): Promise<Record<string, unknown> | null>;
  printOrder(orderid: string, ordertype: number, printers: number[]): Promise<unknown>;
  printDialog(orderid: string): Promise<void>;
}

const NO_RIGHT = '暂无权限';

/** Voiding undoes a booked bill, its stock and its money: asked first, then sent once. */
export async function voidOrder(d: ActionDeps, orderid: string, ordertype: number) {
  if (!d.has(cancelRight(ordertype))) return void (await d.message(NO_RIGHT));
  if (!(await d.confirm(REVERSE_QUESTION))) return;
  try {
    await d.cancel(orderid, ordertype);
    d.close('refresh');
  } catch (e) {
    d.failed(e, 'cancelorder');
  }
}

/**
 * A modification needs the cancel right, and the bill is locked only for a user who has it: asking
 * the lock first would leave a bill locked by someone who may not change it.
 */
export async function modifyOrder(d: ActionDeps, shown: JsonMap, orderid: string, ordertype: number) {
  if (!d.has(cancelRight(ordertype))) return void (await d.message(NO_RIGHT));
  try {
    await d.lock(orderid, ordertype);
  } catch (e) {
    d.failed(e, 'ordereditlock');
    return;
  }
  await d.open(ordertype === 1 ? 'BillOrder' : 'StockInOrder', modifyDocument(shown));
}

export async function copyOrder(d: ActionDeps, shown: JsonMap, target: number) {
  const t = copyTargets.find((x) => x.target === target);
  if (!t) return;
  if (!d.has(t.right)) return void (await d.message(NO_RIGHT));
  try {
    await d.open(t.screen, copyDocument(shown, t));
  } catch (e) {
    d.log('copyorder', e);
  }
}

export async function reprint(d: ActionDeps, orderid: string, ordertype: number) {
  if (!d.has('sellorder_print')) return void (await d.message(NO_RIGHT));
  if (!(await d.confirm('确定打印吗？'))) return;
  const cfg = await d.printinfo();
  if (!cfg) return;
  if (reprintWay(cfg, ordertype) === 'dialog') await d.printDialog(orderid);
  else await d.printOrder(orderid, ordertype, []);
}
