// The company-wide clearing operations of the settings: customers' points, the data reset and the
// restore of stopped products. A reset takes every document (held ones too) and every ledger
// posting, openings included, so stock, contact balances and accounts read 0; by its flags it
// also takes customers (never the retail customer, who is no record), suppliers, products, fee
// types (never the system ones) and the dictionary values no remaining product uses.
import { ZERO_GUID } from '../model/db';
import type { Company, User } from '../model/records';
import { isoNowText } from '../model/clock';
import { clearLedger, stockOf } from './ledger';
import { contactStore } from './contacts';
import { clearFeeData } from './feeRecords';
import { lineEntryStore } from './lineEntry';
import { onlinePaysOf } from './onlinePays';
import { productValues } from './dictionaries';

/**
 * The stores that hold documents and what follows from them, each dropped whole by a reset and
 * started afresh (empty) on its next use. A new store of documents belongs in this list.
 */
export const DOCUMENT_STORES = [
  'orderbook',
  'deliveries',
  'deliveryBatches',
  'stickerScans',
  'transfers',
  'contactAccounts',
  'imports',
  'sales',
  'shares',
  'exports',
  'settlements',
  'settlementSales',
  'reserveBatches',
  'abcSnapshots',
] as const;

/** Every customer's points to 0, each change an entry of the customer's points history. */
export function clearPoints(c: Company, user: Pick<User, 'mobile'>, remark = '积分清空'): number {
  const store = contactStore(c);
  let cleared = 0;
  for (const x of c.clients) {
    if (x.clienttype !== 1 || x.integral === 0) continue;
    store.points.push({
      id: store.points.length + 1,
      clientguid: x.guid,
      increasingintegral: -x.integral,
      balanceintegral: 0,
      remark,
      createtime: isoNowText(),
      user: user.mobile,
    });
    x.integral = 0;
    cleared++;
  }
  return cleared;
}

export interface ResetFlags {
  clearcustomer: boolean;
  clearsupplier: boolean;
  clearproduct: boolean;
  clearfee: boolean;
  cleardict: boolean;
}

/** The contact a configuration row names (4 the retail customer, 5 the default supplier). */
function configContact(c: Company, configid: number): string {
  try {
    const v = JSON.parse(String(c.configs.find((r) => r.configid === configid)?.value ?? '')) as unknown;
    return String((v as { clientguid?: unknown } | null)?.clientguid ?? '');
  } catch {
    return '';
  }
}

function dropContacts(c: Company, clienttype: 1 | 2): void {
  // the retail customer stays, whether it is the zero guid or a record
  const retail = configContact(c, 4);
  const gone = new Set(
    c.clients.filter((x) => x.clienttype === clienttype && x.guid !== retail).map((x) => x.guid),
  );
  c.clients = c.clients.filter((x) => !gone.has(x.guid));
  const s = contactStore(c);
  for (const m of [s.links, s.push]) for (const g of gone) delete m[g];
  for (const [code, b] of Object.entries(s.bindCodes)) if (gone.has(b.clientguid)) delete s.bindCodes[code];
  if (clienttype === 2) for (const p of c.products) if (gone.has(p.supplierguid)) p.supplierguid = '';
  // The default supplier named by the configuration goes with its record.
  if (clienttype === 2) {
    const row = c.configs.find((r) => r.configid === 5);
    if (row) row.value = JSON.stringify({ clientguid: ZERO_GUID, clientname: '' });
  }
}

/** Dictionary values that no remaining product uses (the no-colour and no-size values are no items). */
function dropUnusedDictionary(c: Company): void {
  const used = new Set<string>();
  for (const p of c.products) {
    for (const g of [...p.colors, ...p.sizes, ...productValues(c, p.guid, 'propertys')]) used.add(g);
  }
  for (const kind of ['colors', 'sizes', 'propertys'] as const)
    for (const group of c.dicts[kind].groups) group.items = group.items.filter((i) => used.has(i.guid));
  const units = new Set(c.products.flatMap((p) => [p.sunit, p.bunit]));
  c.dicts.units = c.dicts.units.filter((u) => units.has(u.name));
}

export function resetData(c: Company, user: Pick<User, 'mobile'>, flags: ResetFlags): void {
  clearLedger(c);
  for (const name of DOCUMENT_STORES) delete c.stores[name];
  const entry = lineEntryStore(c);
  entry.history = [];
  entry.remarks = [];
  onlinePaysOf(c).length = 0;
  clearFeeData(c, flags.clearfee);
  clearPoints(c, user, '数据初始化');
  contactStore(c).reminders = [];
  if (flags.clearcustomer) dropContacts(c, 1);
  if (flags.clearsupplier) dropContacts(c, 2);
  if (flags.clearproduct) {
    c.products = [];
    // pictures, SKU and level prices, chosen values: all kept per product
    delete c.stores.products;
    delete c.stores.dictionaries;
  }
  if (flags.cleardict) dropUnusedDictionary(c);
}

/** Stopped products that still have stock in the ledger are sold again; the count restored. */
export function restoreStoppedProducts(c: Company): number {
  let n = 0;
  for (const p of c.products) {
    if (!p.isstop) continue;
    const held = c.shops.some((s) =>
      p.colors.some((cg) => p.sizes.some((sg) => stockOf(c, p.guid, s.guid, cg, sg) !== 0)),
    );
    if (held) {
      p.isstop = false;
      n++;
    }
  }
  return n;
}
