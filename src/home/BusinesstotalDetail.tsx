import { useCallback, useEffect, useMemo, useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { usePager } from '../kit/QMRRefresh';
import { ReportTable } from '../kit/ReportTable';
import { tappable } from '../kit/tappable';
import type { JsonMap } from '../order/model/declare';
import { asText, readDetail, selectData, shownRow, valueText, type DetailPage } from './drillDown';
import { FigureHelp } from './figureParts';
import './home.css';

interface Props {
  /** the figure's label: the title */
  fieldname: string;
  /** a shop, or the zero guid for all shops */
  sguid: string;
  bsdate: string;
  /** the figure's key */
  busindex: string;
}

type Meta = Omit<DetailPage, 'details'>;

/** What lies behind one figure of one day: finer figures that drill on, or the records themselves. */
export default function BusinesstotalDetail({ fieldname, sguid, bsdate, busindex }: Props) {
  const page = usePage();
  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      const { details, ...meta } = readDetail(
        await InterBase.BusIndexDetail({ sguid, bsdate, busindex, pageindex, pagesize }),
      );
      return { rows: details, meta };
    },
    [sguid, bsdate, busindex],
  );
  // Report tables page on every pull-up; a page of an older refresh never mixes into a newer one.
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: 20, endless: true });
  useEffect(() => void pager.refresh(), [pager]);
  // a bill voided, a record cancelled or a product changed below: the day's rows are read again
  useRefreshReturn(() => void pager.refresh());
  const meta = state.meta as Meta | undefined;

  // A row's texts are worked out when it first comes into view, once per set of columns: a table
  // of a thousand rows mounts as fast as one of twenty.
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
    const key = asText(state.rows[i]?.[meta.fieldkeyname]);
    const t = selectData(meta.resulttype, key, bsdate, MySingleton.permissionWith);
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

  if (!meta) {
    if (!state.loaded || state.footer !== 'failed') return <NetWorkLoading />;
    return (
      <PageFrame title={fieldname}>
        <button type="button" className="hct-link hct-total-retry" onClick={() => void pager.refresh()}>
          {FOOTER_TEXT.failed}
        </button>
      </PageFrame>
    );
  }

  if (meta.resulttype === 1)
    return (
      <PageFrame title={fieldname}>
        <div className="hct-total-section" role="region" aria-label={fieldname}>
          {state.rows.map((item, i) => {
            const name = asText(item.fieldname);
            return (
              <div
                key={i}
                className="hct-total-row hct-dd-item"
                aria-label={name}
                {...tappable(
                  () =>
                    void page.open('BusinesstotalDetail', {
                      fieldname: name,
                      sguid,
                      bsdate,
                      busindex: asText(item.fieldvalue),
                    }),
                )}
              >
                <span className="hct-total-label">{name}</span>
                <FigureHelp figure={item} always />
                <span className="hct-total-value">{valueText(item.fieldtype, asText(item.value))}</span>
                <RightOutline className="hct-row-chevron" aria-hidden />
              </div>
            );
          })}
        </div>
      </PageFrame>
    );

  const opens = selectData(meta.resulttype, '', bsdate, () => true).kind !== 'none';
  return (
    <PageFrame title={fieldname} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <ReportTable
        label={fieldname}
        columns={meta.columns}
        pager={pager}
        state={state}
        texts={texts}
        onCellTap={opens ? onCellTap : undefined}
      />
    </PageFrame>
  );
}
