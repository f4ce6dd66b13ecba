import { syncedPrices, type PriceSources } from './syncPricing';

const src = (o: Partial<PriceSources> = {}): PriceSources => ({
  upCost: 18000,
  upSale: 30000,
  ownCost: 20000,
  costShared: true,
  saleShared: true,
  ...o,
});

describe('synced prices', () => {
  it.each([
    // cost rule, sale rule, value, sources, cost, sale
    [1, 1, 0, src(), 0, 0],
    [2, 2, 0, src(), 18000, 30000],
    [3, 2, 0, src(), 20000, 30000],
    [2, 3, 150, src(), 18000, 27000],
    [3, 3, 150, src(), 20000, 30000],
    [2, 4, 5000, src(), 18000, 23000],
    [1, 4, 5000, src(), 0, 5000],
    [1, 3, 150, src(), 0, 0],
    // the upstream's cost counts only while it passes it, under every sale rule built on it
    [2, 2, 0, src({ costShared: false }), 0, 30000],
    [2, 3, 150, src({ costShared: false }), 0, 0],
    [2, 4, 5000, src({ costShared: false }), 0, 5000],
    [3, 3, 150, src({ costShared: false }), 20000, 30000],
    // nor the sale price
    [2, 2, 0, src({ saleShared: false }), 18000, 0],
    // a percentage rounds half up to thousandths
    [2, 3, 33, src({ upCost: 1005 }), 1005, 332],
    [2, 3, 50, src({ upCost: 1001 }), 1001, 501],
  ])('cost rule %i, sale rule %i, value %i', (cpricetype, tpricetype, tpricevalue, s, cprice, tprice) => {
    expect(syncedPrices({ cpricetype, tpricetype, tpricevalue }, s)).toEqual({ cprice, tprice });
  });
});
