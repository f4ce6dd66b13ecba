/*
 * Lists the products of one document on cards that set two item numbers and two names side by
 * side, and opens a product's page on a tap. RecordList does the loading through the load
 * callback; the only state held here is a counter used as its key. When the product page closes
 * with the refresh value the counter rises, and React mounts a new list, which loads again.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { tappable } from '../kit/tappable';
import { usePage } from '../core/nav/NavigatorHost';
import { REFRESH } from '../core/nav/navigator';
import { gotostyle } from '../documents/list/orderdoc';
import { RecordList } from './recordLists';

/**
 * A null or undefined field becomes an empty string and leaves a blank after its label, while 0
 * still shows as 0.
 */
const s = (v: unknown) => (v == null ? '' : String(v));

/** "商品": products of the document whose item number or name changed since it was made. */
export default function OrderProduct({ oguid }: { oguid: string }) {
  const page = usePage();
  // a product saved there may no longer differ from the bill: the list loads anew
  const [round, setRound] = useState(0);
  const gotoproduct = async (pguid: string) => {
    // The await lasts until the product page closes.
    if ((await page.open('ProductDetail', { guid: pguid, id: 1 })) === REFRESH) setRound((n) => n + 1);
  };
  return (
    <RecordList
      key={round}
      title="商品"
      load={() => InterBase.promodifyinfo({ oguid })}
      card={(r, i) => (
        <div key={i} role="listitem">
          <div
            {...tappable(() => void gotoproduct(s(r.pguid)))}
            style={{ background: '#fff', margin: '8px 10px', padding: 10, minHeight: 80, borderRadius: 6 }}
          >
            <div style={{ display: 'flex', gap: 12 }}>
              <span>原货号：{s(r.proitemno)}</span>
              <span>现货号：{s(r.orderitemno)}</span>
            </div>
            <div style={{ display: 'flex', gap: 12, marginTop: 4 }}>
              <span>原名称：{s(r.proname)}</span>
              <span>现名称：{s(r.ordername)}</span>
            </div>
            <div style={{ marginTop: 4, color: '#888' }}>最后更新时间：{gotostyle(s(r.updatetime))}</div>
          </div>
        </div>
      )}
    />
  );
}
