// Seeds shared by the browser tests and the benchmarks: bills written the way the bill screen holds them.
import type { Client, Company, Product } from '../sandbox/model';
import type { Sandbox } from '../sandbox/server';

export const company = (sb: Sandbox) => sb.db.companies[0];

/** One cell of a line; `amount` follows from quantity and price. */
export interface CellSeed extends Record<string, unknown> {
  colorguid: string;
  sizeguid: string;
  quantity: number;
  price: number;
  groupcount: number;
  piececount: number;
}

/** A bill line of one product with a single cell. */
export function oneCellLine(p: Product, cell: CellSeed, rebate = 100) {
  const amount = cell.quantity * cell.price;
  return {
    pguid: p.guid,
    name: p.name,
    itemno: p.itemno,
    packagecount: p.packagecount,
    rebate,
    rate: 100,
    quantity: cell.quantity,
    amount,
    colorsizes: [{ pguid: p.guid, packagecount: p.packagecount, ...cell, amount }],
  };
}

/** A held bill of one line to `customer` in the main shop, nothing paid yet; `extra` adds or overrides. */
export function heldBill(
  c: Company,
  customer: Client,
  orderid: string,
  line: ReturnType<typeof oneCellLine>,
  extra: Record<string, unknown> = {},
) {
  return {
    orderid,
    ordertype: 1,
    sguid: c.shops[0].guid,
    sname: c.shops[0].name,
    clientguid: customer.guid,
    clientname: customer.name,
    clientrebate: 100,
    lguid: customer.lguid,
    version: 0,
    rebate: 100,
    totalamount: line.amount,
    totalquantity: line.quantity,
    actamount: line.amount,
    owing: line.amount,
    pays: [],
    remarks: [],
    details: [line],
    ...extra,
  };
}
