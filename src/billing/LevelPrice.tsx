/*
 * Lists the prices that levelPrices derives from one product record and returns the tapped one as
 * the page's result. The caller receives the raw price; the formatted text is for display only.
 */
import { useMemo } from 'react';
import { List } from 'antd-mobile';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { Commonhelp } from '../kit/Commonhelp';
import { ListRow } from '../kit/ListRow';
import { levelPrices } from '../documents/bill/pricing';
import type { ProductRecord } from '../documents/bill/productRecord';

/** The product's price in each price level; a tap closes the page with that price. */
export default function LevelPrice({ record }: { record: Pick<ProductRecord, 'tprice' | 'levelprices'> }) {
  const { close } = usePage();
  // Recomputed when the record is another object, so a record changed in place would keep the old
  // rows.
  const rows = useMemo(() => levelPrices(record), [record]);
  return (
    <PageFrame title="等级价格">
      <List>
        {rows.map((r, i) => (
          <ListRow
            key={i}
            title={r.name}
            extra={Commonhelp.getpriceString(r.price)}
            onTap={() => close(r.price)}
          />
        ))}
      </List>
    </PageFrame>
  );
}
