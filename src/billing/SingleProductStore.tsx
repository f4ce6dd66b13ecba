/*
 * Shows one product's stock as a windowed list of tables, split by shop or merged, with a button
 * that switches between the two. load requests the rows for pguid and processProductData turns
 * them into tables; the merge flag is applied here and is not part of the request. A toggle flips
 * the flag and loads again, and seq drops replies that a later load has overtaken. Row heights are
 * computed rather than measured from the drawn tables.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { WindowedList } from '../kit/WindowedList';
import { ProductListItemDetail } from '../documents/matrix/ProductListItemDetail';
import { BAND_HEIGHT, matrixHeight } from '../documents/matrix/matrixWindow';
import {
  processProductData,
  readStockRows,
  type ShopTable,
  type StockTables,
} from '../documents/bill/stockTable';
import { log } from '../platform/log';

/** The stock of one product in every shop, or summed over all shops. */
export default function SingleProductStore({ pguid, name }: { pguid: string; name: string }) {
  const [loading, setLoading] = useState(true);
  const [merge, setMerge] = useState(false);
  const [data, setData] = useState<StockTables>({ sizetitles: [], tables: [] });
  const mergeRef = useRef(merge);
  const seq = useRef(0);

  const load = useCallback(async () => {
    // Two quick toggles after the first load take numbers 2 and 3; if reply 2 comes in last, 2 !==
    // 3 and it is ignored.
    const mine = ++seq.current;
    try {
      const rows = readStockRows(await InterBase.ProStore_AdvanceDetail_V5({ pguid }));
      // Only the latest toggle's reply is shown, processed with the flag as it is now.
      if (mine !== seq.current) return;
      setData(processProductData(rows, mergeRef.current));
      setLoading(false);
    } catch (e) {
      log(`ProStore_AdvanceDetail_V5: ${describeError(e)}`);
    }
  }, [pguid]);

  // void makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void load(), [load]);

  const toggle = () => {
    // The ref changes at once, so load and a second quick tap see the new flag; the merge state
    // follows for the button label.
    mergeRef.current = !mergeRef.current;
    setMerge(mergeRef.current);
    void load();
  };

  // One table per row of a windowed list: a row's height is known from its colours, and each
  // table draws the part of it in view.
  const banded = data.tables.length > 1;
  const band = banded ? BAND_HEIGHT : 0;
  const sizetitles = data.sizetitles;
  const drawTable = useCallback(
    (t: ShopTable) => (
      <section aria-label={banded ? t.sname : undefined}>
        {banded ? (
          <div
            style={{
              height: BAND_HEIGHT,
              lineHeight: `${BAND_HEIGHT}px`,
              textAlign: 'center',
              background: '#f0f0f0',
            }}
          >
            {t.sname}
          </div>
        ) : null}
        <ProductListItemDetail datas={t.datas} sizeTitles={sizetitles} label={t.sname} below={band} />
      </section>
    ),
    [banded, band, sizetitles],
  );
  // Has to match what drawTable renders: the heading band, 0 for a single table, plus the matrix
  // for its rows.
  const tableHeight = useCallback((t: ShopTable) => band + matrixHeight(t.datas.length), [band]);

  if (loading) return <NetWorkLoading />;
  return (
    <PageFrame
      title={name}
      right={
        <button type="button" className="hct-hit" style={{ padding: '0 8px' }} onClick={toggle}>
          {merge ? '分门店' : '合并门店'}
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <WindowedList items={data.tables} renderItem={drawTable} estimateSize={0} rowSize={tableHeight} />
      </div>
    </PageFrame>
  );
}
