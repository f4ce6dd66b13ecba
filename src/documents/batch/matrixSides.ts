// The sides that share the quantity matrix of one row and the grid for several partners
// (QuantityMatrix.tsx): the batch delivery of the shipment, arrival and pending-shipment reports,
// and the conversion of booked lines. The pages are one; what each side calls things, how it reads
// a typed quantity and how "确定" bounds the matrix are here, side by side.
import { z } from 'zod';
import { WRONG_COUNT } from '../../kit/typedInput';
import {
  clampMatrix,
  sideShort,
  sideWord,
  totals,
  typedCount,
  typedWhole,
  type MatrixCell,
  type MatrixProduct,
} from './batch';

/** The words and rules of the matrix page. */
export interface MatrixSide {
  /** what the hint says -1 does: "当数量为-1时表示该颜色尺码全部{done}完" */
  done: string;
  /** the step buttons' names, after a size's name or "全部" */
  add: string;
  remove: string;
  /** the name of the header's blank between its steps, which sets every size */
  allInput: string;
  /** the keyboard of the quantity input */
  keyboard: number;
  /** a typed quantity, or null when the text is none */
  typed: (text: string) => number | null;
  /** what a text that is no quantity shows; null: it changes nothing, silently */
  wrongText: string | null;
  /** what "确定" of one row's matrix hands back */
  confirm: <C extends MatrixCell>(m: MatrixProduct<C>) => MatrixProduct<C>;
}

/** The words and rules of the grid for several partners, beside the matrix's. */
export interface GridSide extends MatrixSide {
  /** the title of the partner choice */
  pickTitle: string;
  /** the footer: chosen partners, or every partner of the screen */
  pickButton: string;
  allButton: string;
  /** the product of the grid's top, from the product lookup; a reply it cannot read throws */
  product: (reply: unknown) => { picurl: string; itemno: string; name: string };
}

// Signed: -1 (everything open) must be typeable on a phone's number pad.
const SIGNED_COUNT = 3;
const NUMBER_PAD = 1;

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const productSchema = z.looseObject({ name: text, itemno: text, picurl: text });

/** The product record the batch screens show a partner row's product by. */
export const readProduct = (reply: unknown) => productSchema.parse(reply);

/** The batch delivery: 1 the shipment side (also the pending shipment's), 2 the arrival side. */
export function deliverySide(ordertype: number): GridSide {
  const customers = ordertype === 1;
  return {
    done: sideShort(ordertype),
    add: '加',
    remove: '减',
    allInput: '全部数量',
    keyboard: SIGNED_COUNT,
    typed: typedCount,
    wrongText: WRONG_COUNT,
    // nothing below 0 reaches the batch screen
    confirm: clampMatrix,
    pickTitle: customers ? '选择客户' : '选择供应商',
    pickButton: customers ? '选客户发货' : '选供应商到货',
    allButton: `全部按所填数量${sideWord(ordertype)}`,
    product: readProduct,
  };
}

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The conversion's "确定": -1, or more than is open, becomes what is open; any other value stays as
 * entered (below -1 too: the conversion screen sends no line for it).
 */
function openWhereAll<C extends MatrixCell>(m: MatrixProduct<C>): MatrixProduct<C> {
  return totals({
    ...m,
    colors: m.colors.map((c) => ({
      ...c,
      sizes: c.sizes.map((s) => {
        const open = num(s.unfinishquantity);
        return s.quantity === -1 || (s.quantity ?? 0) > open ? { ...s, quantity: open } : s;
      }),
    })),
  });
}

/** The conversion of booked lines: the matrix of one row. */
export const CONVERSION: MatrixSide = {
  done: '转',
  add: '加一',
  remove: '减一',
  allInput: '全部输入数量',
  keyboard: NUMBER_PAD,
  typed: typedWhole,
  wrongText: null,
  confirm: openWhereAll,
};

/** The conversion's grid for several contacts: customers (sales booking orders) or suppliers. */
export function conversionGrid(customers: boolean): GridSide {
  return {
    ...CONVERSION,
    pickTitle: customers ? '选择客户' : '选择供应商',
    pickButton: customers ? '选客户转单' : '选供应商转单',
    allButton: '全部按所填数量转单',
    product: (reply) => {
      const p = reply as Record<string, unknown>;
      return { picurl: str(p.picurl), itemno: str(p.itemno), name: str(p.name) };
    },
  };
}
