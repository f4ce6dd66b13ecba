import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { ProductListItemDetail } from '../documents/matrix/ProductListItemDetail';
import { processProductData, readStockRows, type StockTables } from '../documents/bill/stockTable';
import { log } from '../platform/log';

/** The stock of one product in every shop, or summed over all shops. */
export default function SingleProductStore({ pguid, name }: { pguid: string; name: string }) {
  const [loading, setLoading] = useState(true);
  const [merge, setMerge] = useState(false);
  const [data, setData] = useState<StockTables>({ sizetitles: [], tables: [] });
  const mergeRef = useRef(merge);
  const seq = useRef(0);

  const load = useCallback(async () => {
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

  useEffect(() => void load(), [load]);

  const toggle = () => {
    mergeRef.current = !mergeRef.current;
    setMerge(mergeRef.current);
    void load();
  };

  if (loading) return <NetWorkLoading />;
  return (
    <PageFrame
      title={name}
      right={
        <button type="button" className="hct-hit" style={{ padding: '0 8px' }} onClick={toggle}>
          {merge ? '分门店' : '合并门店'}
        </button>
      }
    >
      {data.tables.map((t, i) => (
        <section key={i} aria-label={data.tables.length > 1 ? t.sname : undefined}>
          {data.tables.length > 1 ? (
            <div style={{ height: 40, lineHeight: '40px', textAlign: 'center', background: '#f0f0f0' }}>
              {t.sname}
            </div>
          ) : null}
          <ProductListItemDetail datas={t.datas} sizeTitles={data.sizetitles} label={t.sname} />
        </section>
      ))}
    </PageFrame>
  );
}
