// How a synced product is priced in the downstream company, by the rules the downstream chose.
// Amounts are thousandths of a yuan.

export interface PriceRules {
  /** 1 zero, 2 the upstream's cost price, 3 the downstream's own purchase price */
  cpricetype: number;
  /** 1 zero, 2 the upstream's sale price, 3 a percentage of the cost, 4 the cost plus an amount */
  tpricetype: number;
  /** the percentage under sale rule 3, the amount under 4 */
  tpricevalue: number;
}

export interface PriceSources {
  upCost: number;
  upSale: number;
  /** the downstream product's purchase price so far (0 for a new product) */
  ownCost: number;
  /** the upstream passes its cost price ("进价同步") */
  costShared: boolean;
  /** the upstream passes its sale price ("售价同步") */
  saleShared: boolean;
}

/**
 * The downstream's cost and sale price. An upstream price the upstream does not pass counts as 0,
 * so no rule reveals it. A percentage rounds half up to whole thousandths.
 */
export function syncedPrices(r: PriceRules, s: PriceSources): { cprice: number; tprice: number } {
  const cprice = r.cpricetype === 2 ? (s.costShared ? s.upCost : 0) : r.cpricetype === 3 ? s.ownCost : 0;
  let tprice = 0;
  if (r.tpricetype === 2) tprice = s.saleShared ? s.upSale : 0;
  else if (r.tpricetype === 3) tprice = Math.round((cprice * r.tpricevalue) / 100);
  else if (r.tpricetype === 4) tprice = cprice + r.tpricevalue;
  return { cprice, tprice };
}
