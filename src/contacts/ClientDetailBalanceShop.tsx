/*
 * Requests the contact's shop rows when the page opens, and again if the contact changes, then
 * shows each shop's name beside its balance as a price. A failed request is only logged and leaves
 * the rows as they were.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { Commonhelp } from '../kit/Commonhelp';
import { TwoLabelCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import type { JsonMap } from '../order/model/declare';
import { _shopName, _toDouble } from './shopLinks';
import './contacts.css';
import { log } from '../platform/log';

/** "余额门店列表": the contact's balance in each shop, read only. */
export default function ClientDetailBalanceShop({ guid, clienttype }: { guid: string; clienttype: number }) {
  const [rows, setRows] = useState<JsonMap[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the contact changes or the page
    // closes, so a late reply for the earlier contact cannot replace newer rows.
    let alive = true;
    InterBase.ClientShopList({ clientguid: guid, clienttype })
      .then((data) => {
        // A reply that is not an array is ignored and does not empty the list.
        if (alive && Array.isArray(data)) setRows(data as JsonMap[]);
      })
      .catch((e: unknown) => log(`ClientShopList: ${describeError(e)}`));
    return () => {
      alive = false;
    };
  }, [guid, clienttype]);
  return (
    <PageFrame title="余额门店列表" bodyStyle={{ background: '#f5f5f5' }}>
      <div className="hct-card-block" role="list" aria-label="余额门店列表">
        {rows.map((r, i) => (
          <div role="listitem" key={i}>
            <TwoLabelCell
              title={_shopName(r)}
              value={Commonhelp.getpriceString(_toDouble(r.balance))}
              isbottom={i < rows.length - 1}
            />
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
