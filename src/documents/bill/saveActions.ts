// A bill's footer and the menu actions that end or reprice the unsaved bill: credit save, hold,
// payment, temporary print and share, and repricing. What differs between the sales bill and the
// purchase bill (their checks, what a credit save sends, the after-save print) is the kind's rules.
import { useCallback, useRef, useState } from 'react';
import { reportActionFailure } from '../../core/actionFailure';
import { InterBase } from '../../core/api/InterBase';
import type { JsonMap } from '../../core/api/types';
import { describeError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import { navigatorKey } from '../../core/nav/navigator';
import { Ordermodel } from '../../order/model/Ordermodel';
import { resetPayment, type OrderPayResult } from './payment';
import { needsCustomer, saleOrderPrintChoice, shopAfterSave, singleFlight } from './save';
import { askConfirm, askOptions, showNotice } from './ask';
import { salePrint } from './savePrint';
import { showPrintViewSelect } from './savePrintView';
import { shareorder, sharetemporder } from './saveShare';
import { log } from '../../platform/log';

/** What the actions need of the bill screen's state. */
export interface SaleBillHost {
  bill: Ordermodel | null;
  readonly hasLines: boolean;
  summary: string;
  reOpen(): void;
  replaceBill(bill: Ordermodel): void;
  changed(): void;
  /** The blocking state while an action that ends the bill runs. */
  setBusy?(on: boolean): void;
  ticket?(): number;
  isCurrent?(ticket: number): boolean;
}

export type SaleBusy = 'sure' | 'up' | 'pay' | null;

/** Where the bill kinds differ in ending a bill. */
export interface BillRules {
  /** The credit save's refusal before anything is sent (a notice text), or null. */
  sureRefusal(bill: Ordermodel): string | null;
  /** What a credit save sends for the bill. */
  sureBody(bill: Ordermodel): JsonMap;
  /** The payment step's refusal (a notice text), or null; asked before anything else. */
  payRefusal(): string | null;
  /** After a booked credit save, before the next bill starts. */
  afterSave?(bill: Ordermodel, sent: JsonMap): void;
  /** After the payment step booked the bill. */
  afterPay?(result: OrderPayResult, handed: JsonMap): void;
  sharetemp(bill: JsonMap): Promise<void>;
  /** Asked before a credit save goes on ("确定" goes on). */
  sureAsk?: string;
  /** Where a credit save goes; a bill's by default. */
  save?(body: JsonMap): Promise<unknown>;
  /** "临时打印"; a bill's temporary print by default. */
  printtemp?(bill: JsonMap): Promise<unknown>;
  /** A client change keeps the prices of the lines entered (nothing is asked). */
  keepPrices?: boolean;
}

const isResult = (v: unknown): v is OrderPayResult =>
  !!v && typeof v === 'object' && typeof (v as OrderPayResult).orderid === 'string';

/** The after-save print by the user's choice for sales bills; it outlives the bill it belongs to. */
export async function printorder(
  orderid: string,
  ordertype: number,
  clientname: string,
  saved: JsonMap,
): Promise<void> {
  if (!MySingleton.permissionWith('sellorder_print')) return showNotice('暂无权限');
  try {
    const help = await salePrint();
    if (!(await help.getprintinfo())) return;
    const config = MySingleton().printconfig;
    const choice = saleOrderPrintChoice(config);
    if (choice === 'print') {
      await help.printOrder(orderid, ordertype, []);
      return;
    }
    if (choice !== 'dialog') return;
    const url = await InterBase.GetWXQRCodeURL({ oguid: orderid });
    log(`printconfig: ${Array.isArray(config.printers) ? config.printers.length : 0} printers`);
    showPrintViewSelect({
      qrUrl: typeof url === 'string' ? url : '',
      config,
      onPrint: (ids) => {
        if (ids.length === 0) return void showNotice('请选择打印机');
        void help.printOrder(orderid, ordertype, ids);
      },
      onShare: () => void shareorder(orderid, ordertype, clientname, saved),
    });
  } catch (e) {
    reportActionFailure(e, 'printorder');
  }
}

/** The sales bill: a credit sale needs a real customer, and a booked bill is printed by the user's choice. */
export const saleRules: BillRules = {
  sureRefusal: (b) => (needsCustomer(b.clientguid ?? '', MySingleton().retailguid) ? '请选择客户' : null),
  sureBody: (b) => Ordermodel.toJson(b),
  payRefusal: () => null,
  afterSave: (b, sent) => void printorder(b.orderid ?? '', b.ordertype ?? 0, b.clientname ?? '', sent),
  afterPay: (r, handed) => void printorder(r.orderid, r.ordertype, r.clientname, handed),
  sharetemp: (b) => sharetemporder(b),
};

export const useSaleActions = (host: SaleBillHost) => useBillActions(host, saleRules);

export function useBillActions(host: SaleBillHost, rules: BillRules) {
  const [busy, setBusy] = useState<SaleBusy>(null);
  // One footer action at a time: a double tap, or a tap on another footer button while a save
  // runs, does nothing. The buttons are disabled as well once React has drawn the busy state.
  const once = useRef(singleFlight()).current;
  const hostRef = useRef(host);
  hostRef.current = host;

  const run = useCallback(
    (kind: Exclude<SaleBusy, null>, fn: () => Promise<void>) =>
      once(async () => {
        setBusy(kind);
        try {
          await fn();
        } finally {
          setBusy(null);
        }
      }),
    [once],
  );

  /**
   * The bill takes nothing new while its save, hold or payment runs (the checks and their notices
   * come before): what was added meanwhile would vanish with the saved bill.
   */
  const blocking = async (fn: () => Promise<void>) => {
    hostRef.current.setBusy?.(true);
    try {
      await fn();
    } finally {
      hostRef.current.setBusy?.(false);
    }
  };

  /** The next bill, empty, under the finger: the taps still coming were meant for the one booked. */
  const nextBill = () => {
    hostRef.current.reOpen();
    navigatorKey.current?.taps.saveEnded();
  };

  const afterSave = (b: Ordermodel, sent: JsonMap) => {
    shopAfterSave(b as { sguid?: string; sname?: string }, MySingleton());
    rules.afterSave?.(b, sent);
    nextBill();
  };

  /** "欠款": a credit save. A retry sends the same orderid, so a lost reply never books twice. */
  const gotoSure = () =>
    run('sure', async () => {
      const h = hostRef.current;
      const b = h.bill;
      if (!b) return;
      if (rules.sureAsk && !(await askConfirm(rules.sureAsk))) return;
      if (rules.sureAsk && !h.hasLines) return showNotice('请选择商品');
      resetPayment(b);
      h.changed();
      const refused = rules.sureRefusal(b);
      if (refused) return showNotice(refused);
      if (!h.hasLines) return showNotice('请选择商品');
      await blocking(async () => {
        try {
          const sent = rules.sureBody(b);
          await (rules.save ?? InterBase.OrderSave_V2)(sent);
          afterSave(b, sent);
        } catch (e) {
          reportActionFailure(e, 'gotoSure');
        }
      });
    });

  /** "挂单": hold on the server, nothing printed. */
  const gotoUp = () =>
    run('up', async () => {
      const h = hostRef.current;
      const b = h.bill;
      if (!b) return;
      resetPayment(b);
      b.isauto = false;
      h.changed();
      if (!h.hasLines) return showNotice('请选择商品');
      await blocking(async () => {
        try {
          await InterBase.save_v1(Ordermodel.toJson(b));
          nextBill();
        } catch (e) {
          reportActionFailure(e, 'gotoUp');
        }
      });
    });

  /** "去收款" / "去付款": the payment step saves the bill; its result ends this bill here. */
  const gotoPay = () =>
    run('pay', async () => {
      const h = hostRef.current;
      const b = h.bill;
      if (!b) return;
      const refused = rules.payRefusal();
      if (refused) return showNotice(refused);
      if (!h.hasLines) return showNotice('请选择商品');
      resetPayment(b);
      h.changed();
      const nav = navigatorKey.current;
      if (!nav) return;
      const handed = Ordermodel.toJson(b);
      await blocking(async () => {
        const result = await nav.open('OrderPayVC', { order: handed, summary: h.summary });
        if (!isResult(result)) return;
        log(`handlesavelast: ${String(result.orderid)}`);
        rules.afterPay?.(result, handed);
        nextBill();
      });
    });

  const reprice = async () => {
    const h = hostRef.current;
    const b = h.bill;
    if (!b) return;
    const t = h.ticket?.();
    try {
      const data = await InterBase.OrderPriceUpDate(Ordermodel.toJson(b));
      if (t !== undefined && h.isCurrent && !h.isCurrent(t)) return;
      h.replaceBill(Ordermodel.fromJson(data));
    } catch (e) {
      log(`reprice: ${describeError(e)}`);
    }
  };

  /** After a client change: ask, then reprice by the new client. */
  const updateprice = async () => {
    if (rules.keepPrices || !hostRef.current.hasLines) return;
    const i = await askOptions('价格更新', ['维持原单价格', '价格更新']);
    if (i === 1) await reprice();
  };

  const printtemp = async () => {
    const b = hostRef.current.bill;
    if (!b) return;
    if (rules.printtemp) await rules.printtemp(Ordermodel.toJson(b));
    else await (await salePrint()).printOrderTemp(Ordermodel.toJson(b));
  };

  const sharetemp = async () => {
    const b = hostRef.current.bill;
    if (b) await rules.sharetemp(Ordermodel.toJson(b));
  };

  return { busy, gotoSure, gotoUp, gotoPay, updateprice, refreshprice: reprice, printtemp, sharetemp };
}
