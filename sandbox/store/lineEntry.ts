// The line entry's pricing of a product for a shop and contact: the prices each contact last paid
// (the purchase history), the contacts' own addends, and the level, SKU and history prices of every
// cell. The billing family answers the line entry from it; the scan, the repricing of a bill and a
// stock-take's valuation price by the same matrix. SKU and level prices come from the product
// store, a contact's level from the levels.
import type { Client, Company, Product } from '../model/records';
import type { JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { priceMatrix, type EntryKind } from '../../src/documents/bill/pricing';
import { parseProductRecord, type ProductRecord } from '../../src/documents/bill/productRecord';
import { configValue } from './configs';
import { isPurchase } from './docKinds';
import { dictNames } from './dictionaries';
import { stockOf } from './ledger';
import { defaultLevel, levelOfContact, levelsOf } from './levels';
import { levelPriceOf, mainPicture, skuPriceOf } from './products';

interface HistoryCell {
  colorguid: string;
  sizeguid: string;
  price: number;
  quantity: number;
}

export interface HistoryDoc {
  oguid: string;
  orderno: string;
  orderdate: string;
  clientguid: string;
  pguid: string;
  cells: HistoryCell[];
}

export interface StoredRemark {
  oguid: string;
  /** whose document being made it is */
  mobile: string;
  name: string;
  time: string;
  remark: string;
  remarktype: number;
}

export interface LineEntryStore {
  history: HistoryDoc[];
  /** "clientguid|pguid" -> addend for that contact */
  contactAddends: Record<string, number>;
  /** the remark of a bill still being made, until the bill is saved */
  remarks: StoredRemark[];
}

/**
 * The demo's products and customers the seeded history and addends belong to, by guid: the store
 * is made on first use, and by then the lists may hold products or contacts added before them.
 */
const SEEDED = {
  dress: '202fe858-fe2e-48fb-ae01-c873f9b731d2',
  tee: '3de8f377-7841-4383-a9bf-73a38d580ee9',
  zhao: '2611858a-40b5-402f-a5e2-de51a1f93b33',
  qian: '95929a56-e45e-465b-a033-4a16e4367bfa',
} as const;

export const lineEntryStore = companyStore<LineEntryStore>('billing', (company) => {
  const product = (guid: string) => company.products.find((p) => p.guid === guid);
  const customer = (guid: string) => company.clients.find((c) => c.guid === guid && c.clienttype === 1);
  const [p1, p2] = [product(SEEDED.dress), product(SEEDED.tee)];
  const [c1, c2] = [customer(SEEDED.zhao), customer(SEEDED.qian)];
  const history: HistoryDoc[] = [];
  const contactAddends: LineEntryStore['contactAddends'] = {};
  if (p1 && c1) {
    // 赵姐 took the dress twice and the T-shirt once.
    history.push(
      {
        oguid: 'a1000000-0000-4000-a000-000000000001',
        orderno: 'XS20261201001',
        orderdate: '2026-12-01 10:12:00',
        clientguid: c1.guid,
        pguid: p1.guid,
        cells: [
          { colorguid: p1.colors[0], sizeguid: p1.sizes[1], price: 39000, quantity: 5 },
          { colorguid: p1.colors[1], sizeguid: p1.sizes[0], price: 40000, quantity: 3 },
        ],
      },
      {
        oguid: 'a1000000-0000-4000-a000-000000000002',
        orderno: 'XS20261210004',
        orderdate: '2026-12-10 15:40:00',
        clientguid: c1.guid,
        pguid: p1.guid,
        cells: [{ colorguid: p1.colors[0], sizeguid: p1.sizes[1], price: 38000, quantity: 2 }],
      },
    );
    if (p2)
      history.push({
        oguid: 'a1000000-0000-4000-a000-000000000003',
        orderno: 'XS20261212002',
        orderdate: '2026-12-12 09:05:00',
        clientguid: c1.guid,
        pguid: p2.guid,
        cells: [{ colorguid: p2.colors[0], sizeguid: p2.sizes[0], price: 25000, quantity: 10 }],
      });
  }
  if (p2 && c2) contactAddends[`${c2.guid}|${p2.guid}`] = -1000;
  return { history, contactAddends, remarks: [] };
});

/** The newest price per cell that the contact paid for the product. */
function historyPrices(s: LineEntryStore, clientguid: string, pguid: string): Map<string, number> {
  const docs = s.history
    .filter((h) => h.clientguid === clientguid && h.pguid === pguid)
    .sort((a, b) => a.orderdate.localeCompare(b.orderdate));
  const m = new Map<string, number>();
  for (const d of docs) for (const c of d.cells) m.set(`${c.colorguid}|${c.sizeguid}`, c.price);
  return m;
}

/**
 * A product's line-entry record for a shop and contact: stock, history prices, SKU parts and the
 * price of the contact's level (its adjustment rides with the contact's own addend in
 * `clientprice`, its percentage is the product rate). Without a contact the kind's default level
 * prices.
 */
export function entryReply(
  company: Company,
  p: Product,
  sguid: string,
  client: Client | undefined,
  showCost: boolean,
  kind: 1 | 2 = client?.clienttype === 2 ? 2 : 1,
): JsonMap {
  const s = lineEntryStore(company);
  const hist = client ? historyPrices(s, client.guid, p.guid) : new Map<string, number>();
  const names = dictNames(company);
  const level = levelPriceOf(
    company,
    p.guid,
    client ? levelOfContact(company, client) : defaultLevel(company, kind),
  );
  return {
    name: p.name,
    itemno: p.itemno,
    picurl: mainPicture(company, p.guid),
    bunit: p.bunit,
    sunit: p.sunit,
    packagecount: p.packagecount,
    tprice: p.tprice,
    ...(showCost && { cprice: p.cprice }),
    clientprice: level.tprice + (client ? (s.contactAddends[`${client.guid}|${p.guid}`] ?? 0) : 0),
    productrate: level.rate,
    rebate: client?.rebate ?? 100,
    ishistory: hist.size > 0,
    levelprices: levelsOf(company, kind).map((l) => ({ name: l.name, ...levelPriceOf(company, p.guid, l) })),
    colors: p.colors.map((cg) => ({
      colorguid: cg,
      name: names.color(cg),
      sizes: p.sizes.map((sg) => {
        const add = skuPriceOf(company, p.guid, cg, sg);
        return {
          sizeguid: sg,
          name: names.size(sg),
          quantity: stockOf(company, p.guid, sguid, cg, sg),
          historyprice: hist.get(`${cg}|${sg}`) ?? 0,
          tpricesku: add?.tprice ?? 0,
          ...(showCost && { cpricesku: add?.cprice ?? 0 }),
        };
      }),
    })),
  };
}

/** The document kinds as the line entry prices them: purchase-side kinds from the cost. */
function entryKind(ordertype: number): EntryKind {
  if (isPurchase(ordertype)) return 2;
  if (ordertype === 3) return 3;
  if (ordertype === 4) return 4;
  return 1;
}

/**
 * Every cell of a product priced as the line entry prices it for this shop, contact and kind
 * (history price, or the base, SKU and contact addends at the product rate and the discount).
 */
export function pricedMatrix(
  company: Company,
  p: Product,
  sguid: string,
  client: Client | undefined,
  ordertype: number,
  /** a transfer priced at cost (the device's "TRANNAME" choice) */
  trannameCost = false,
): ProductRecord {
  const kind = entryKind(ordertype);
  // without a contact, the default level of the side the kind prices from
  const record = parseProductRecord(
    entryReply(company, p, sguid, client, true, client ? undefined : kind === 1 ? 1 : 2),
  );
  priceMatrix(record, {
    ordertype: kind,
    clientRebate: client?.rebate ?? 100,
    historyRule: configValue(company, 14),
    trannameCost,
  });
  return record;
}

/** A product's "清历史价格": the prices the line entry remembers of it, for every contact, go. */
export function clearProductPrices(company: Company, pguid: string): void {
  const s = lineEntryStore(company);
  s.history = s.history.filter((h) => h.pguid !== pguid);
}

/** "清历史价格": the prices remembered for one contact are forgotten. */
export function clearContactPrices(company: Company, clientguid: string): void {
  const s = lineEntryStore(company);
  s.history = s.history.filter((h) => h.clientguid !== clientguid);
  for (const k of Object.keys(s.contactAddends))
    if (k.startsWith(`${clientguid}|`)) delete s.contactAddends[k];
}
