/*
 * Shows the categories under the singleton's `cguid` and opens one of them, or a blank record, in
 * the detail page. The list is loaded again only when that page closes with 'refresh', so leaving
 * it without a save or delete costs no request.
 */
import { useCallback } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { TwoLabelEditCell } from '../kit/FormRows';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { cateTitle, newCate, parseCateList, storedCate, type CateRow } from './categories';
import './photocloud.css';

/** "分类数据设定": the album's categories as the server orders them, each opened to be edited. */
export default function CateList() {
  const page = usePage();
  // one list, all at once: a pull-up asks nothing more
  const [pager, state] = usePager<CateRow>(async () => ({
    rows: parseCateList(await InterBase.CateList({ cguid: MySingleton().cguid })),
    more: false,
  }));

  // A null row means a new category, as the "添加" button passes it.
  const edit = useCallback(
    async (row: CateRow | null) => {
      // Read on the tap rather than during render, so the record carries the value in force at
      // that moment.
      const cguid = MySingleton().cguid;
      const record = row ? storedCate(row, cguid) : newCate(cguid);
      // The wait lasts as long as the detail page is open; any result other than 'refresh' keeps
      // the rows as they are.
      if ((await page.open('CateDetail', { record })) === 'refresh') await pager.refresh();
    },
    [page, pager],
  );

  const renderRow = useCallback(
    (row: CateRow) => <TwoLabelEditCell title={cateTitle(row)} value="" onTap={() => void edit(row)} />,
    [edit],
  );

  return (
    <PageFrame
      title="分类数据设定"
      right={
        <BarButton label="添加" onClick={() => void edit(null)}>
          <AddOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5', padding: '10px 0' }}
    >
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={46}
        label="分类数据设定"
        rowKey={(r, i) => `${r.guid}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
