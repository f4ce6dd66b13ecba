import { ChangeNotifier } from '../../core/notifiers';
import { buildLineJson, type EntryDoc, type JsonMap } from './line';
import {
  addReturnRows,
  adjustCount,
  clampChoice,
  canInputPrice,
  canInputRebate,
  cartCheck,
  computeTotals,
  countField,
  initialChoice,
  lineMark,
  mergeExisting,
  setCount,
  setMulti,
  setPrice,
  tapColour,
  targetColours,
  unitModeOf,
  type CartCheck,
  type ColourChoice,
  type RightsContext,
  type StoredLine,
  type Totals,
  type UnitMode,
} from './matrix';
import { allCells, parseProductRecord, type ProductRecord } from './productRecord';
import { QUANTITY_OUT_OF_BOUNDS, linesOutOfBounds, quantityInBounds } from '../../order/bounds';
import { isBookingKind, priceMatrix, repriceAll, type EntryKind } from './pricing';

/** The request map the opener builds; it goes to "Product/ProStoreInfo_PC" unchanged. */
export interface EntryRequest {
  pguid: string;
  lguid: string;
  sguid: string;
  clientguid: string;
  clientType: 1 | 2;
  ordertype: EntryKind;
}

export interface EntryArgs {
  doc: EntryDoc & { ordertype: number | null; details: readonly StoredLine[] };
  request: EntryRequest;
  clientRebate: number;
}

/** What the entry reads of the session and the device. */
export interface EntryEnv {
  historyRule: string;
  trannameCost: boolean;
  specialpguid: string;
  autoMark: boolean;
  has: (right: string) => boolean;
}

export type EntryRow = 'package' | 'piece';

export interface MenuItem {
  name: string;
  img: string;
}

/**
 * The state of one line entry and every control's rule, shared by the four document kinds. The
 * screen draws it and calls these methods; nothing here touches the DOM or the network.
 */
export class LineEntry extends ChangeNotifier {
  record: ProductRecord | null = null;
  choice: ColourChoice = initialChoice;
  mode: UnitMode = 0;
  returnRows = false;
  mark = '';
  totals: Totals = { quantity: 0, amount: 0 };

  constructor(
    readonly args: EntryArgs,
    readonly env: EntryEnv,
  ) {
    super();
  }

  get ordertype(): EntryKind {
    const t = this.args.doc.ordertype;
    return t === 2 || t === 3 || t === 4 || t === 6 || t === 7 ? t : 1;
  }

  /** A booking order's line: quantities still to deliver, no return rows, marks or levels. */
  get booking(): boolean {
    return isBookingKind(this.ordertype);
  }

  get pguid(): string {
    return this.args.request.pguid;
  }

  /** Prices a fresh reply, merges the document's lines of the product and totals it. */
  load(data: unknown): void {
    const record = parseProductRecord(data);
    priceMatrix(record, {
      ordertype: this.ordertype,
      clientRebate: this.args.clientRebate,
      historyRule: this.env.historyRule,
      trannameCost: this.env.trannameCost,
    });
    const merged = mergeExisting(record, this.args.doc.details, this.pguid, this.returnRows, this.booking);
    this.returnRows = merged.returnRows;
    this.mark = this.booking ? '' : merged.mark;
    this.record = record;
    // a reload after the product was edited may bring fewer colours
    this.choice = clampChoice(this.choice, record.colors.length);
    this.mode = unitModeOf(record);
    this.recompute();
  }

  private totalsOf(r: ProductRecord): Totals {
    return computeTotals(r, this.booking);
  }

  private recompute() {
    if (this.record) this.totals = this.totalsOf(this.record);
    this.notifyListeners();
  }

  /** What the last edit was refused for (the screen says it), or null. */
  refused: string | null = null;

  /**
   * Applies an edit only when every count, quantity, price and amount of the line stays within the
   * document's bounds; otherwise the cells go back to what they were and the reason is kept.
   */
  private bounded(edit: (r: ProductRecord) => void): string | null {
    const r = this.record;
    if (!r) return null;
    const before = [...allCells(r)].map((c) => ({
      c,
      piece: c.piececount,
      group: c.groupcount,
      price: c.price,
    }));
    const rebate = r.rebate;
    edit(r);
    this.totals = this.totalsOf(r);
    const counts = [...allCells(r)].every(
      (c) => quantityInBounds(c.piececount) && quantityInBounds(c.groupcount),
    );
    const why = counts ? linesOutOfBounds([{ colorsizes: allCells(r) }]) : QUANTITY_OUT_OF_BOUNDS;
    if (why) {
      r.rebate = rebate;
      for (const b of before) {
        b.c.piececount = b.piece;
        b.c.groupcount = b.group;
        b.c.price = b.price;
      }
    }
    this.refused = why;
    this.recompute();
    return why;
  }

  private get rightsCtx(): RightsContext {
    return {
      pguid: this.pguid,
      ordertype: this.ordertype,
      specialpguid: this.env.specialpguid,
      has: this.env.has,
    };
  }

  get canRebate(): boolean {
    return canInputRebate(this.rightsCtx);
  }

  get canPrice(): boolean {
    return canInputPrice(this.rightsCtx);
  }

  get targets(): number[] {
    return targetColours(this.choice);
  }

  /** The edits return the bound they would pass (nothing changed then), or null. */
  adjust(pos: number | 'all', row: EntryRow, delta: number): string | null {
    return this.bounded((r) => adjustCount(r, this.targets, pos, countField(this.mode, row), delta));
  }

  setCount(pos: number | 'all', row: EntryRow, value: number): string | null {
    return this.bounded((r) => setCount(r, this.targets, pos, countField(this.mode, row), value));
  }

  /** A typed price on a row or on the header; refused where the kind or the rights say no. */
  setPrice(pos: number | 'all', price: number): boolean {
    if (!this.record || !this.canPrice) return false;
    return this.bounded((r) => setPrice(r, this.targets, pos, price)) === null;
  }

  /** A picked level price: every cell of every colour. */
  setLevelPrice(price: number): string | null {
    if (!this.record || !this.canPrice) return null;
    return this.bounded((r) => setPrice(r, 'every', 'all', price));
  }

  setDiscount(rebate: number): string | null {
    if (!this.record || !this.canRebate) return null;
    return this.bounded((r) => repriceAll(r, rebate));
  }

  tapColour(i: number): void {
    this.choice = tapColour(this.choice, i);
    this.notifyListeners();
  }

  setMulti(on: boolean): void {
    this.choice = setMulti(this.choice, on);
    this.notifyListeners();
  }

  setMode(mode: UnitMode): void {
    this.mode = mode;
    this.notifyListeners();
  }

  /** "退货": return rows once; they stay while the entry lives. */
  inputReturn(): void {
    if (!this.record || this.returnRows) return;
    addReturnRows(this.record);
    this.returnRows = true;
    this.recompute();
  }

  setMark(mark: string): void {
    this.mark = mark;
    this.notifyListeners();
  }

  get isSpecial(): boolean {
    return this.env.specialpguid !== '' && this.pguid === this.env.specialpguid;
  }

  menuItems(): MenuItem[] {
    const all: MenuItem[] = [
      { name: '编辑产品', img: 'icon_edit' },
      { name: '库存详情', img: 'iconkc' },
    ];
    if (this.booking) return all.slice(0, 1);
    if (this.ordertype !== 1) return all;
    return [
      ...all,
      { name: '特/促', img: 'icon_special' },
      { name: '等级价格', img: 'iconkhdjj' },
      { name: '退货', img: 'icon_return' },
      { name: '备注', img: 'iconbz38' },
    ];
  }

  /** "加入购物车": the checks in their order, and the line when they pass (or may pass after a question). */
  addToCart(): { check: CartCheck; line?: JsonMap } {
    const r = this.record;
    if (!r) return { check: { kind: 'notice', text: '请检查数量' } };
    this.totals = this.totalsOf(r);
    const mark = lineMark(this.mark, {
      autoMark: this.env.autoMark,
      ordertype: this.ordertype,
      isSpecial: this.isSpecial,
      totalQuantity: this.totals.quantity,
      ishistory: r.ishistory,
    });
    const line = buildLineJson(r, this.args.doc, this.pguid, mark, this.totals, this.booking);
    const cells = (line.colorsizes as unknown[]).length;
    const check = cartCheck(r, cells, this.env.has('product_costprice'));
    return check.kind === 'notice' ? { check } : { check, line };
  }
}
