// A day of business for the demo, booked like any bill so that every figure follows from the
// ledger: credit sales in both shops (one over and one under 100 yuan, one partly paid in cash) and
// a credit purchase, all today. The owner also starts with a few figures in each overview section.
// 赵姐's sale is partly shipped, and two porters have scanned the shipment's stickers. Each
// product has a season, a fabric and a style, so the sales can be cut by them.
import { nowText } from '../model/clock';
import { addStickerScan, saveRecord } from './deliveries';
import { dictNames, productValues, setProductValues } from './dictionaries';
import { seedSections } from './homeData';
import type { Company } from '../model/records';
import { bookOrder, findSaved } from './orderbook';
import { pricedMatrix } from './lineEntry';

interface DemoBill {
  orderid: string;
  ordertype: 1 | 2;
  shop: number;
  contact: string;
  product: number;
  quantity: number;
  /** paid into (sale) or from (purchase) the shop's first account */
  paid: number;
}

const BILLS: DemoBill[] = [
  { orderid: 'demo-sale-1', ordertype: 1, shop: 0, contact: '赵姐', product: 0, quantity: 6, paid: 100000 },
  { orderid: 'demo-sale-2', ordertype: 1, shop: 0, contact: '孙总', product: 1, quantity: 1, paid: 0 },
  { orderid: 'demo-sale-3', ordertype: 1, shop: 1, contact: '李老板', product: 2, quantity: 3, paid: 0 },
  {
    orderid: 'demo-buy-1',
    ordertype: 2,
    shop: 0,
    contact: '广州衣源服饰',
    product: 0,
    quantity: 10,
    paid: 100000,
  },
];

/** Each product one value of every property group (season, fabric, style), spread over the values. */
function seedProperties(company: Company) {
  const groups = company.dicts.propertys.groups.filter((g) => g.items.length > 0);
  company.products.forEach((p, i) => {
    if (productValues(company, p.guid, 'propertys').length) return;
    setProductValues(
      company,
      p.guid,
      'propertys',
      groups.map((g, k) => g.items[(i + k) % g.items.length].guid),
    );
  });
}

export function seedDemoBusiness(company: Company): void {
  const owner = company.users[0];
  seedProperties(company);
  const names = dictNames(company);
  for (const b of BILLS) {
    const p = company.products[b.product];
    const shop = company.shops[b.shop];
    const contact = company.clients.find((c) => c.name === b.contact && c.clienttype === b.ordertype);
    const account = company.accounts.find((a) => a.sguid === shop?.guid);
    if (!p || !shop || !contact || !account) continue;
    // priced as the bill screen's line entry prices the cell for this contact and shop (a sale at
    // the contact's level, history or discount; a purchase at cost), so the day's figures and a
    // new bill for the same goods agree
    const price =
      pricedMatrix(company, p, shop.guid, contact, b.ordertype)
        .colors.find((c) => c.colorguid === p.colors[0])
        ?.sizes.find((z) => z.sizeguid === p.sizes[0])?.price ?? 0;
    bookOrder(company, owner, {
      orderid: b.orderid,
      ordertype: b.ordertype,
      sguid: shop.guid,
      clientguid: contact.guid,
      clientname: contact.name,
      version: 0,
      actamount: price * b.quantity,
      details: [
        {
          // named as the bill screen sends its lines, so details, shipments and prints show them
          pguid: p.guid,
          itemno: p.itemno,
          name: p.name,
          packagecount: p.packagecount,
          colorsizes: [
            {
              colorguid: p.colors[0],
              colorname: names.color(p.colors[0]),
              sizeguid: p.sizes[0],
              sizename: names.size(p.sizes[0]),
              quantity: b.quantity,
              piececount: b.quantity,
              groupcount: 0,
              packagecount: p.packagecount,
              price,
            },
          ],
        },
      ],
      pays: b.paid ? [{ aguid: account.guid, amount: b.paid }] : [],
    });
  }
  const sale = findSaved(company, 'demo-sale-1');
  const cell = sale?.doc.details[0]?.colorsizes[0];
  if (sale && cell) {
    saveRecord(company, owner, {
      orderid: 'demo-ship-1',
      ordertype: 9,
      originguid: sale.orderid,
      details: [
        {
          pguid: sale.doc.details[0].pguid,
          colorsizes: [{ colorguid: cell.colorguid, sizeguid: cell.sizeguid, piececount: 2 }],
        },
      ],
    });
    const minutesAgo = (m: number) => nowText(Date.now() - m * 60_000);
    addStickerScan(company, 'demo-ship-1', { mobile: '13900139001', scantime: minutesAgo(20) });
    addStickerScan(company, 'demo-ship-1', { mobile: '13900139002', scantime: minutesAgo(5) });
  }
  seedSections(company, owner);
}
