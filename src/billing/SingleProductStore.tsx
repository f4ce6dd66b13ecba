import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { processProductData, stockRowsSchema, type ShopTable, type StockTables } from './stockTable';

function StockGrid({ table, titles }: { table: ShopTable; titles: string[] }) {
  return (
    <div style={{ display: 'flex' }}>
      <table className="hct-stock-fixed" style={{ borderCollapse: 'collapse', flex: 'none' }}>
        <thead>
          <tr>
            <th style={cellStyle}>颜色/尺码</th>
          </tr>
        </thead>
        <tbody>
          {table.datas.map((r, i) => (
            <tr key={i}>
              <th style={cellStyle}>{r.color}</th>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ overflowX: 'auto' }}>
        <table style={{ borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              {titles.map((t, i) => (
                <th key={i} style={{ ...cellStyle, width: 90 }}>
                  {t}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.datas.map((r, i) => (
              <tr key={i} aria-label={`${table.sname} ${r.color}`}>
                {r.sizes.map((s, j) => (
                  <td key={j} style={{ ...cellStyle, width: 90 }}>
                    {s}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

const cellStyle = {
  height: 40,
  padding: '0 8px',
  border: '1px solid #eee',
  textAlign: 'center' as const,
  whiteSpace: 'nowrap' as const,
  fontWeight: 'normal' as const,
};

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
      const rows = stockRowsSchema.parse(await InterBase.ProStore_AdvanceDetail_V5({ pguid }));
      // Only the latest toggle's reply is shown, processed with the flag as it is now.
      if (mine !== seq.current) return;
      setData(processProductData(rows, mergeRef.current));
      setLoading(false);
    } catch (e) {
      console.log('ProStore_AdvanceDetail_V5', describeError(e));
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
          <StockGrid table={t} titles={data.sizetitles} />
        </section>
      ))}
    </PageFrame>
  );
}
