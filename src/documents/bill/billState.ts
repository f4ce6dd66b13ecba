import { describeError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import { ChangeNotifier } from '../../core/notifiers';
import { Commonhelp } from '../../kit/Commonhelp';
import { Ordermodel, OrderDetail, type OrderRemark } from '../../order/model/Ordermodel';
import { getresult, type SummaryWords } from './summary';
import { linesOutOfBounds } from '../../order/bounds';
import { log } from '../../platform/log';

/** What the bill reads of a picked client record. */
export interface ClientPick {
  guid?: unknown;
  name?: unknown;
  lguid?: unknown;
  rebate?: unknown;
}

export interface BillEnv {
  words: () => SummaryWords;
  newBill: () => Ordermodel;
  /** Totals a kind keeps beyond quantities and amounts, worked out after them. */
  moreTotals?: (bill: Ordermodel) => void;
}

export const sessionBillEnv: BillEnv = {
  words: () => {
    const s = MySingleton();
    return {
      specialpguid: s.specialpguid,
      pieceWord: s.totalunit,
      packageWord: s.packageunit,
      money: (n) => Commonhelp.getpriceString(n),
    };
  },
  newBill: () => ({ ...Ordermodel.getNewOrdermodel(), ordertype: 1 }),
};

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The working copy of one bill (sales or purchase) and every change its screen makes to it. Each start of a
 * new bill (new, held, repriced) opens a new generation: a reply that was asked for an earlier
 * generation is dropped, so it can never land in the next customer's bill.
 */
export class BillState extends ChangeNotifier {
  bill: Ordermodel | null = null;
  loading = true;
  summary = '';
  /** A save, hold or payment of the bill runs: the bill takes no change until it has ended. */
  busy = false;
  /** The user has changed the bill since it was started or loaded. */
  edited = false;
  private generation = 0;
  private afterBusy: Array<() => void> = [];

  constructor(readonly env: BillEnv = sessionBillEnv) {
    super();
  }

  /** Taken before any wait whose reply changes the bill. */
  ticket(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  private setBill(bill: Ordermodel | null) {
    this.generation++;
    this.bill = bill;
    this.edited = false;
  }

  /** A change by the user: what a reload or a held bill would now throw away. */
  private edit() {
    this.edited = true;
  }

  changed() {
    this.notifyListeners();
  }

  /** Starts or ends the blocking state of a running save; at its end the held-back work runs. */
  setBusy(on: boolean) {
    this.busy = on;
    this.changed();
    if (!on) for (const run of this.afterBusy.splice(0)) run();
  }

  /**
   * Runs now, or once the running save has ended, against the bill shown then (the fresh bill after
   * a save, the same one after a failure), so work that arrives meanwhile is neither lost with the
   * saved bill nor dropped.
   */
  whenIdle(run: () => void) {
    if (this.busy) this.afterBusy.push(run);
    else run();
  }

  get hasLines(): boolean {
    return (this.bill?.details.length ?? 0) > 0;
  }

  startNew() {
    this.setBill(this.env.newBill());
    this.loading = false;
    this.changed();
  }

  /**
   * A prepared document: a copy's or a modification's totals and summary are worked out at once;
   * one without lines yet (a bill for a chosen contact) shows no summary until it has some.
   */
  startWith(doc: Ordermodel) {
    this.setBill(doc);
    this.loading = false;
    if (doc.details.length) this.getresult();
    else this.changed();
  }

  /**
   * Loads a held bill. At the start the loading page shows and a failure leaves no bill; from the
   * menu the current bill stays on failure. A reply for a bill no longer shown is dropped.
   */
  async loadHeld(id: number, fetch: (id: number) => Promise<unknown>, atStart: boolean): Promise<boolean> {
    if (atStart) {
      this.setBill(null);
      this.loading = true;
      this.changed();
    }
    const t = this.ticket();
    try {
      const data = await fetch(id);
      if (!this.isCurrent(t)) return false;
      const bill = Ordermodel.fromJson(data);
      // The id it was held under, so a pull-down reloads this bill and no other.
      if (!bill.upid) bill.upid = id;
      this.setBill(bill);
      this.getresult();
      return true;
    } catch (e) {
      log(`held bill: ${describeError(e)}`);
      return false;
    } finally {
      if (this.isCurrent(t) || atStart) {
        this.loading = false;
        this.changed();
      }
    }
  }

  /** A new bill; the overlays are the screen's and stay as they are. */
  reOpen() {
    this.setBill(this.env.newBill());
    this.summary = '';
    this.changed();
  }

  /** The server's repriced bill (or any whole bill) in place of the current one; still unsaved. */
  replaceBill(bill: Ordermodel) {
    const edited = this.edited;
    this.setBill(bill);
    this.edited = edited;
    this.getresult();
  }

  /** The held bill this bill came from (0 for a new bill or a copy): the one a pull-down reloads. */
  get heldId(): number {
    return this.bill?.upid ?? 0;
  }

  getresult() {
    if (this.bill) {
      this.summary = getresult(this.bill, this.env.words());
      this.env.moreTotals?.(this.bill);
    }
    this.changed();
  }

  /**
   * The line entry's line replaces every line of its product and goes to the top. A line that would
   * take the bill's total past its bound is refused: the bound's message, and the bill unchanged.
   */
  applyLine(line: OrderDetail): string | null {
    const b = this.bill;
    if (!b) return null;
    const details = [line, ...b.details.filter((d) => d.pguid !== line.pguid)];
    const refused = linesOutOfBounds(details);
    if (refused) return refused;
    b.details = details;
    this.edit();
    this.getresult();
    return null;
  }

  deleteLine(index: number) {
    const b = this.bill;
    if (!b || index < 0 || index >= b.details.length) return;
    b.details = b.details.filter((_, i) => i !== index);
    this.edit();
    this.getresult();
  }

  /** Deleting the only cell of a line deletes the line. */
  deleteCell(index: number, cellIndex: number) {
    const line = this.bill?.details[index];
    if (!line) return;
    if (line.colorsizes.length <= 1) return this.deleteLine(index);
    this.replaceLine(index, { ...line, colorsizes: line.colorsizes.filter((_, j) => j !== cellIndex) });
    this.edit();
    this.getresult();
  }

  toggleShow(index: number) {
    const line = this.bill?.details[index];
    if (!line) return;
    this.replaceLine(index, { ...line, qmrshow: !line.qmrshow });
    this.changed();
  }

  private replaceLine(index: number, line: OrderDetail) {
    const b = this.bill;
    if (!b) return;
    b.details = b.details.map((d, i) => (i === index ? line : d));
  }

  /** Sets the client; true when it differs from the previous one (the screen then asks to reprice). */
  setClient(rec: ClientPick): boolean {
    const b = this.bill;
    if (!b) return false;
    const before = b.clientguid;
    b.clientguid = str(rec.guid);
    b.clientname = str(rec.name);
    b.lguid = str(rec.lguid);
    const r = rec.rebate;
    b.clientrebate =
      typeof r === 'number' ? Math.trunc(r) : r == null || r === '' ? 0 : Math.trunc(Number(r)) || 0;
    this.edit();
    this.changed();
    return b.clientguid !== before;
  }

  setOperator(name: string, mobile: string) {
    if (!this.bill) return;
    this.bill.salesname = name;
    this.bill.salemobile = mobile;
    this.edit();
    this.changed();
  }

  setShop(guid: string, name: string) {
    if (!this.bill) return;
    this.bill.sguid = guid;
    this.bill.sname = name;
    this.edit();
    this.changed();
  }

  setDate(date: string) {
    if (!this.bill) return;
    this.bill.orderdate = date;
    this.edit();
    this.changed();
  }

  /** The bill remark is the first remark. */
  setRemark(r: OrderRemark) {
    const b = this.bill;
    if (!b) return;
    b.remarks = b.remarks.length > 0 ? [r, ...b.remarks.slice(1)] : [r];
    this.edit();
    this.changed();
  }
}
