import { z } from 'zod';

// One product's entry record as "Product/ProStoreInfo_PC" sends it. Numbers arrive as JSON numbers
// (money in thousandths, percents as integers); a missing or null number counts as 0.
const int = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : Math.trunc(v)));
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

const sizeSchema = z.object({
  sizeguid: text,
  name: text,
  quantity: int,
  historyprice: int,
  tpricesku: int,
  cpricesku: int,
});

const colorSchema = z.object({
  colorguid: text,
  name: text,
  sizes: z
    .array(sizeSchema)
    .nullish()
    .transform((v) => v ?? []),
});

export const levelEntrySchema = z.object({ name: text, tprice: int, rate: int });

export const proStoreInfoSchema = z.object({
  name: text,
  itemno: text,
  picurl: text,
  bunit: text,
  sunit: text,
  packagecount: int,
  tprice: int,
  cprice: int,
  clientprice: int,
  productrate: int,
  rebate: int,
  /** booking orders: what of the product is already delivered, as the server counts it */
  finishquantity: int,
  ishistory: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  levelprices: z
    .array(levelEntrySchema)
    .nullish()
    .transform((v) => v ?? []),
  colors: z
    .array(colorSchema)
    .nullish()
    .transform((v) => v ?? []),
});

export type ProStoreInfoReply = z.infer<typeof proStoreInfoSchema>;
export type LevelEntry = z.infer<typeof levelEntrySchema>;
type SizeReply = z.infer<typeof sizeSchema>;

/** A size cell of the matrix: the reply's keys plus the working keys of the line entry. */
export interface MatrixCell extends Omit<SizeReply, 'quantity'> {
  /** The stock in the shop as loaded; `quantity` holds the entered pieces. */
  qmrstore: number;
  baseprice: number;
  skuprice: number;
  cprice: number;
  clientprice: number;
  price: number;
  piececount: number;
  groupcount: number;
  quantity: number;
  amount: number;
  unfinishquantity: number;
  finishquantity: number;
  /** A return row (entered as negative counts). */
  returngoods: boolean;
}

export interface MatrixColour {
  colorguid: string;
  name: string;
  sizes: MatrixCell[];
  /** Sum of the entered quantities of its cells. */
  quantity: number;
}

export interface ProductRecord extends Omit<ProStoreInfoReply, 'colors'> {
  colors: MatrixColour[];
}

/** Turns a checked reply into the working record: stock moves out of `quantity`, counts start at 0. */
export function toProductRecord(reply: ProStoreInfoReply): ProductRecord {
  return {
    ...reply,
    colors: reply.colors.map((c) => ({
      colorguid: c.colorguid,
      name: c.name,
      quantity: 0,
      // Spelled out rather than spread: a spread cell ends up a slow dictionary object, and a
      // 30 x 20 matrix then costs several frames to load and price.
      sizes: c.sizes.map((s) => ({
        sizeguid: s.sizeguid,
        name: s.name,
        historyprice: s.historyprice,
        tpricesku: s.tpricesku,
        cpricesku: s.cpricesku,
        qmrstore: s.quantity,
        baseprice: 0,
        skuprice: 0,
        cprice: 0,
        clientprice: 0,
        price: 0,
        piececount: 0,
        groupcount: 0,
        quantity: 0,
        amount: 0,
        unfinishquantity: 0,
        finishquantity: 0,
        returngoods: false,
      })),
    })),
  };
}

/** A full copy of a cell, written out key by key for the same reason as above. */
export function copyCell(s: MatrixCell): MatrixCell {
  return {
    sizeguid: s.sizeguid,
    name: s.name,
    historyprice: s.historyprice,
    tpricesku: s.tpricesku,
    cpricesku: s.cpricesku,
    qmrstore: s.qmrstore,
    baseprice: s.baseprice,
    skuprice: s.skuprice,
    cprice: s.cprice,
    clientprice: s.clientprice,
    price: s.price,
    piececount: s.piececount,
    groupcount: s.groupcount,
    quantity: s.quantity,
    amount: s.amount,
    unfinishquantity: s.unfinishquantity,
    finishquantity: s.finishquantity,
    returngoods: s.returngoods,
  };
}

export function parseProductRecord(data: unknown): ProductRecord {
  return toProductRecord(proStoreInfoSchema.parse(data));
}

export function* allCells(record: ProductRecord): Generator<MatrixCell> {
  for (const c of record.colors) for (const s of c.sizes) yield s;
}
