/*
 * Lists products page by page under a search box and opens the tapped one for pricing. The text in
 * the box is part of the request and also the pager's query key, so each change of it makes a new
 * query. When the product page comes back with a result, the list is fetched again, since the
 * product may have a price by then.
 */
import { useCallback, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { QMRImg } from '../kit/QMRImg';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { Imagehelp } from '../kit/media/Imagehelp';
import { priceRows, zeroPriceQuery, type PriceRow } from './zeroPrice';
import './purchase.css';

/** "导入商品零价格设置": the products imported without a sale price, each opened to be priced. */
export default function ImportProductPriceSet() {
  const page = usePage();
  const [key, setKey] = useState('');
  // Rebuilt with each new text, so a request carries the text it was made for. The pager supplies
  // the page number.
  const fetchPage = useCallback(
    async (pageindex: number) => priceRows(await InterBase.ProductStoreList(zeroPriceQuery(key, pageindex))),
    [key],
  );
  // a new search text drops the replies to the old one
  const [pager, state] = usePager<PriceRow>(fetchPage, { queryKey: key });

  const gotoselectproduct = useCallback(
    async (row: PriceRow) => {
      const r = await page.open('ProductDetail', { guid: row.guid, id: 1 });
      // Only null or undefined counts as going back without a change; any other result, even false
      // or an empty text, reloads the list.
      if (r != null) await pager.refresh();
    },
    [page, pager],
  );

  // Stays the same function between renders as long as the tap handler does, so typing alone gives
  // the list no new renderer unless the pager changes.
  const renderRow = useCallback(
    (row: PriceRow) => (
      <button type="button" className="hct-price-row" onClick={() => void gotoselectproduct(row)}>
        <span className="hct-price-pic">{QMRImg.getImg(Imagehelp.getsmallImageUrl(row.picurl))}</span>
        <span className="hct-price-text">
          <span>{row.name}</span>
          <span>{row.itemno}</span>
        </span>
      </button>
    ),
    [gotoselectproduct],
  );

  // The row key joins guid and position, so a product delivered twice, at places 0 and 5, still
  // gets two different keys.
  return (
    <PageFrame
      title="导入商品零价格设置"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-price-search">
        <SearchOutline />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="货号、品名"
          aria-label="货号、品名"
          style={{ fontSize: FontSizeHelp.size(16) }}
          value={key}
          onChange={(e) => setKey(e.target.value)}
          onKeyDown={(e) => {
            // Enter fetches again even if the text is unchanged, which the query key alone would
            // not bring about.
            if (e.key === 'Enter') void pager.refresh();
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QMRRefresh
          pager={pager}
          state={state}
          estimateSize={110}
          label="零价格商品"
          rowKey={(r, i) => `${r.guid}-${i}`}
          renderRow={renderRow}
        />
      </div>
    </PageFrame>
  );
}
