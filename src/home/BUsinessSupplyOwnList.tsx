/*
 * Lists the suppliers with balances and filters them by the typed text. The text goes into the
 * request builder and into useOwingPages as its key, while submitting the search and the row sheet
 * share one refresh callback.
 */
import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { PageFrame } from '../kit/PageFrame';
import { supplierBody } from './owing';
import { OwingRows, OwingSearch, useOwingPages, useOwingSheet } from './OwingParts';
import './home.css';

/** "欠款供应商列表": the suppliers with their balances, by name or mobile. */
export default function BUsinessSupplyOwnList() {
  const [key, setKey] = useState('');
  // Rebuilt when the text changes, so a page request carries the current text rather than the one
  // from the first render.
  const ask = useCallback(
    (pageindex: number) => InterBase.ClientList_Advance_V3(supplierBody(key, pageindex)),
    [key],
  );
  const pages = useOwingPages(ask, key);
  const _refreshData = useCallback(() => void pages.pager.refresh(), [pages.pager]);
  const selectitem = useOwingSheet(2, _refreshData);
  return (
    <PageFrame title="欠款供应商列表" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <OwingSearch value={key} onChange={setKey} onSubmit={_refreshData} />
      <OwingRows pages={pages} label="欠款供应商" markStopped={false} onTap={(row) => void selectitem(row)} />
    </PageFrame>
  );
}
