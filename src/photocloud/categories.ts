import { z } from 'zod';
import { Commonhelp } from '../kit/Commonhelp';
import { parsed } from '../documents/money/accountRecord';

// The album's categories (property items put into the album, each with an order number) and the
// products each holds.

const str = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const num = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);

const rowSchema = z.looseObject({ guid: z.string(), name: str, orderno: num });
export type CateRow = z.infer<typeof rowSchema>;

export const parseCateList = (data: unknown): CateRow[] => parsed(z.array(rowSchema), data, 'CateList');

/** "[3] 连衣裙" */
export const cateTitle = (row: CateRow) => `[${row.orderno}] ${row.name}`;

/** What "分类设置" edits and "Photo/CateSave" sends, in this key order. */
export interface CateRecord {
  cguid: string;
  name: string;
  orderno: number;
  /** the property item's guid; empty until one is picked for a new category */
  dguid: string;
}

export const storedCate = (row: CateRow, cguid: string): CateRecord => ({
  cguid,
  name: row.name,
  orderno: row.orderno,
  dguid: row.guid,
});

export const newCate = (cguid: string): CateRecord => ({ cguid, name: '', orderno: 0, dguid: '' });

export const MAX_ORDERNO = 9_999;
export const ORDERNO_PROBLEM = `序号须为0到${MAX_ORDERNO}的整数`;

/**
 * A typed order number: a whole number, 0 when the text is empty or no whole number; one outside
 * 0 to 9,999 is refused, so the album's order stays what the server keeps.
 */
export function typedOrderno(text: string): { orderno: number } | { message: string } {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return { orderno: 0 };
  const n = Number(t);
  if (n < 0 || n > MAX_ORDERNO) return { message: ORDERNO_PROBLEM };
  // "-0" is 0
  return { orderno: n + 0 };
}

const productSchema = z.looseObject({ guid: z.string(), name: str, itemno: str, picurl: str });
export type CateProductRow = z.infer<typeof productSchema>;

export const parseCateProducts = (data: unknown): CateProductRow[] =>
  parsed(z.array(productSchema), data, 'CateProListApp');

/** One page of a category's products, in this key order. */
export const productQuery = (
  key: string,
  dguid: string,
  cguid: string,
  pageindex: number,
  pagesize: number,
) => ({
  key,
  dguid,
  cguid,
  pageindex,
  pagesize,
});

export const delItemQuestion = (cateName: string, row: CateProductRow) =>
  `确定要删除${cateName}分类下的商品${Commonhelp.getitemnoAndName(row.itemno, row.name)}？`;

export const delAllQuestion = (cateName: string) => `确定要删除${cateName}分类下当前加载的商品？`;

export const setProductsBody = (isadd: boolean, pguids: string[], dguid: string, cguid: string) => ({
  isadd,
  pguids,
  dguid,
  cguid,
});
