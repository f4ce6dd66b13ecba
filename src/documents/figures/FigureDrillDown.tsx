import { useCallback, useEffect, useMemo, useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { MySingleton } from '../../core/MySingleton';
import { usePage } from '../../core/nav/NavigatorHost';
import { useRefreshReturn } from '../../core/nav/TabRefreshListener';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { PageFrame } from '../../kit/PageFrame';
import { FOOTER_TEXT } from '../../kit/paging';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';
import { QMRRefresh, usePager } from '../../kit/QMRRefresh';
import { ReportTable } from '../../kit/ReportTable';
import { tappable } from '../../kit/tappable';
import type { JsonMap } from '../../order/model/declare';
import { asText, readDetail, rowDate, selectData, shownRow, valueText, type DetailPage } from './drillDown';
import { FigureHelp } from './FigureHelp';
import './figures.css';

interface Props {
  /** the figure's label: the title */
  title: string;
  /** one page of the figure's rows, as the server replies */
  fetch: (pageindex: number, pagesize: number) => Promise<unknown>;
  /** the day a row without its own date opens its detail with */
  fallbackDate: string;
  /** a finer figure of a list: its own drill-down */
  onFurther: (fieldname: string, busindex: string) => void;
}

type Meta = Omit<DetailPage, 'details'>;

/**
 * What lies behind one figure: finer figures that drill on, or the records themselves in the
 * report table. Both forms page through the kit's pager, so no row after the first page is lost
 * and a page of an older refresh never mixes into a newer one.
 */
export function FigureDrillDown({ title, fetch, fallbackDate, onFurther }: Props) {
  const page = usePage();
  const latestFetch = useRef(fetch);
  latestFetch.current = fetch;
  const fetchPage = useCallback(async (pageindex: number, pagesize: number) => {
    const { details, ...meta } = readDetail(await latestFetch.current(pageindex, pagesize));
    return { rows: details, meta };
  }, []);
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: 20, endless: true });
  useEffect(() => void pager.refresh(), [pager]);
  // a bill voided, a record cancelled or a product changed below: the rows are read again
  useRefreshReturn(() => void pager.refresh());
  const meta = state.meta as Meta | undefined;

  // A row's texts are worked out when it first comes into view, once per set of columns.
  const columns = meta?.columns;
  const shown = useMemo(() => ({ columns, cache: new WeakMap<JsonMap, string[]>() }), [columns]);
  const rows = state.rows;
  const texts = useCallback(
    (i: number) => {
      const row = rows[i];
      if (!row || !shown.columns) return [];
      let t = shown.cache.get(row);
      if (!t) shown.cache.set(row, (t = shownRow(row, shown.columns)));
      return t;
    },
    [rows, shown],
  );
  const open = (i: number) => {
    if (!meta) return;
    const row = state.rows[i];
    const key = asText(row?.[meta.fieldkeyname]);
    const t = selectData(meta.resulttype, key, rowDate(row, fallbackDate), MySingleton.permissionWith);
    switch (t.kind) {
      case 'refuse':
        // "确定" leaves this screen too, back to the one that opened it.
        return QMRAlertMessage.show(null, t.text, () => page.close());
      case 'product':
        return void page.open('ProductDetail', { guid: t.guid });
      case 'customer':
        return void page.open('CustomerDetail', { guid: t.guid });
      case 'supplier':
        return void page.open('Supplerdetail', { guid: t.guid });
      case 'payment':
        return void page.open('PayFeeDetail', { args: t.query });
      case 'entry':
        return void page.open('AccountFlowDetail', { id: t.id, feedate: t.feedate });
      case 'order':
        return void page.open('OrderDetailVC', { guid: t.guid });
    }
  };

  // One tap handler for every row, so scrolling never draws the rows again.
  const latestOpen = useRef(open);
  latestOpen.current = open;
  const onCellTap = useCallback((i: number) => latestOpen.current(i), []);
  const latestFurther = useRef(onFurther);
  latestFurther.current = onFurther;
  const renderItem = useCallback((item: JsonMap) => {
    const name = asText(item.fieldname);
    return (
      <div
        className="hct-fd-item"
        aria-label={name}
        {...tappable(() => latestFurther.current(name, asText(item.fieldvalue)))}
      >
        <span className="hct-fd-label">{name}</span>
        <FigureHelp figure={item} always />
        <span className="hct-fd-value">{valueText(item.fieldtype, asText(item.value))}</span>
        <RightOutline className="hct-row-chevron" aria-hidden />
      </div>
    );
  }, []);

  if (!meta) {
    if (!state.loaded || state.footer !== 'failed') return <NetWorkLoading />;
    return (
      <PageFrame title={title}>
        <button type="button" className="hct-link hct-fd-retry" onClick={() => void pager.refresh()}>
          {FOOTER_TEXT.failed}
        </button>
      </PageFrame>
    );
  }

  if (meta.resulttype === 1)
    return (
      <PageFrame title={title} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <div className="hct-fd-list" role="region" aria-label={title}>
          <QMRRefresh
            pager={pager}
            state={state}
            label={title}
            estimateSize={50}
            renderRow={renderItem}
            autoLoad={false}
          />
        </div>
      </PageFrame>
    );

  const opens = selectData(meta.resulttype, '', fallbackDate, () => true).kind !== 'none';
  return (
    <PageFrame title={title} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <ReportTable
        label={title}
        columns={meta.columns}
        pager={pager}
        state={state}
        texts={texts}
        onCellTap={opens ? onCellTap : undefined}
      />
    </PageFrame>
  );
}
