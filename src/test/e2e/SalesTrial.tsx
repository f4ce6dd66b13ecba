import { useEffect, useState } from 'react';
import { BusinessSalesTab } from '../../analytics/BusinessSalesTab';
import { InterBase } from '../../core/api/InterBase';
import type { HttpRequest } from '../../core/api/http';
import { PageFrame } from '../../kit/PageFrame';
import type { JsonMap } from '../../order/model/declare';
import '../../analytics/analytics.css';

const PAGES = 25;
const trendRows = Array.from({ length: 366 }, (_, i) => ({
  displayDate: `D${i + 1}`,
  sellTotalAmount: 50_000_000 + (i % 31) * 1_000_000,
  sellTotalQty: 100 + (i % 13),
  sellordercount: 10 + (i % 7),
}));
const products = (page: number) =>
  Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i + 1;
    return {
      itemno: `AB${n}`,
      productname: `款式${n}`,
      picurl: '',
      amount: 9_000_000 - n * 10_000,
      qty: 300 - (n % 200),
      gainamount: 2_000_000 - n * 1000,
      gainShare: 0.002,
    };
  });

/** The analytics' replies at once, from memory: only the drawing is measured. */
function answer(path: string, body: JsonMap): unknown {
  if (path.endsWith('BusinessSalesTrend_V2')) return trendRows;
  if (path.endsWith('BusinessCategoryTop_V2'))
    return Array.from({ length: 10 }, (_, i) => ({ dname: `类目${i + 1}`, amount: 1_000_000 * (10 - i) }));
  if (path.endsWith('PropertyClassList')) return [{ guid: 'g1', name: '季节' }];
  if (path.endsWith('BusinessAbc_V2')) {
    const page = Number(body.pageindex ?? 1);
    return {
      id: 'trial-snapshot',
      summary: [{ abcClass: 'A', productCount: PAGES * 20, amount: 1, gainamount: 1, gainMargin: 0.2 }],
      // every page full: a scroll that asks twice never runs out of pages
      details: products(page),
    };
  }
  return {};
}

/** The plain reference: the same rows and cards as bare markup, a page appended at a time. */
function BareList() {
  const [pages, setPages] = useState(() => {
    (window as unknown as { hctAnswered: number }).hctAnswered = performance.now();
    return 1;
  });
  useEffect(() => {
    (window as unknown as { hctBareAppend?: () => void }).hctBareAppend = () => {
      (window as unknown as { hctAnswered: number }).hctAnswered = performance.now();
      setPages((p) => p + 1);
    };
  }, []);
  const rows = Array.from({ length: pages }, (_, i) => products(i + 1)).flat();
  return (
    <div className="hct-op-scroll">
      <table>
        <tbody>
          {trendRows.map((r) => (
            <tr key={r.displayDate}>
              <td>{r.displayDate}</td>
              <td>{r.sellTotalAmount}</td>
              <td>{r.sellTotalQty}</td>
              <td>{r.sellordercount}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {rows.map((r, i) => (
        <article key={i} className="hct-abc-card">
          <div className="hct-abc-pic">{i + 1}</div>
          <div className="hct-abc-lines">
            <div>
              {r.itemno}/{r.productname}
            </div>
            <div>
              数量:{r.qty} 金额:{r.amount}
            </div>
            <div>
              毛利占比:{r.gainShare} 毛利:{r.gainamount}
            </div>
          </div>
        </article>
      ))}
    </div>
  );
}

/**
 * Benchmarks only: the sales tab over a year by day and 25 ABC pages answered from memory, or the
 * bare list of the same rows and cards it is measured against.
 */
export default function SalesTrial({ kind }: { kind: 'tab' | 'bare' }) {
  const [ready, setReady] = useState(kind === 'bare');
  useEffect(() => {
    if (kind === 'bare') return;
    const real = InterBase.fetcher;
    InterBase.fetcher = async (req: HttpRequest) => {
      const data = answer(req.url, (req.body ?? {}) as JsonMap);
      // the bench times the drawing from the ABC reply on
      if (req.url.endsWith('BusinessAbc_V2'))
        (window as unknown as { hctAnswered: number }).hctAnswered = performance.now();
      return { code: 0, message: '', data };
    };
    setReady(true);
    return () => {
      InterBase.fetcher = real;
    };
  }, [kind]);
  return (
    <PageFrame title="销售分析参照" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <div data-trial={kind} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {!ready ? null : kind === 'tab' ? (
          <BusinessSalesTab bdate="2026-01-01" edate="2026-12-31" sguids={[]} />
        ) : (
          <BareList />
        )}
      </div>
    </PageFrame>
  );
}
