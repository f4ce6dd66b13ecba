// Demo data the benchmarks book before they measure.
import { bookOrder, type Company } from '../../sandbox';

/**
 * `count` sales of one piece at 41.00 to 赵姐, nothing paid: every one an open row of her account.
 * `idPrefix` (8 hex digits) keeps the document ids of two benchmarks apart.
 */
export function creditSales(c: Company, count: number, idPrefix: string) {
  const p = c.products[0];
  const customer = c.clients.find((x) => x.name === '赵姐')!;
  for (let i = 0; i < count; i++)
    bookOrder(c, c.users[0], {
      orderid: `${idPrefix}-0000-4000-a000-${String(i).padStart(12, '0')}`,
      ordertype: 1,
      sguid: c.shops[0].guid,
      clientguid: customer.guid,
      version: 0,
      actamount: 41000,
      details: [
        {
          pguid: p.guid,
          colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 1, price: 41000 }],
        },
      ],
      pays: [],
    });
}
