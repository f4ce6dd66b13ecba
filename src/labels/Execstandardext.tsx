/*
 * Lets the user find one execution standard and hands its text back to whatever opened the page.
 * The search text is the state that drives it: it goes into each request and is also the pager's
 * query key, so typing reloads the list with no submit step. Replies pass through parseStandards
 * into the pager, QMRRefresh draws them, and a tap on a row ends the page.
 */
import { useCallback, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { parseStandards, standardText, type StandardRow } from './labelContent';
import './printLabel.css';

const PAGE_SIZE = 10;

/**
 * `Execstandardext` ("执行标准"): the server's reference list of execution standards, searched on
 * every change of the text; a tapped row closes the picker with "standard(product kind)". Replies
 * to an older search text are dropped.
 */
export default function Execstandardext() {
  const page = usePage();
  const [keyvalue, setKeyvalue] = useState('');
  // The query key must be the same text the request sends, or a change of the text would no longer
  // start a new search.
  const [pager, state] = usePager<StandardRow>(
    async (pageindex, pagesize) =>
      parseStandards(await InterBase.ProStandardList({ keyvalue, pageindex, pagesize })),
    { pagesize: PAGE_SIZE, queryKey: keyvalue },
  );

  const renderRow = useCallback(
    (r: StandardRow) => (
      <button type="button" className="hct-es-card" onClick={() => page.close(standardText(r))}>
        <div className="hct-es-line">
          <span>{r.sname}</span>
          <span>{r.catename}</span>
        </div>
        <div className="hct-es-kind">{r.pname}</div>
      </button>
    ),
    [page],
  );

  return (
    <PageFrame
      title="执行标准"
      bodyStyle={{ background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}
    >
      <div className="hct-es-search">
        <SearchOutline color="#999" />
        <input
          type="search"
          aria-label="搜索"
          placeholder="搜索"
          enterKeyHint="search"
          maxLength={100}
          style={{ fontSize: FontSizeHelp.size(16) }}
          value={keyvalue}
          onChange={(e) => setKeyvalue(e.target.value)}
          onKeyDown={(e) => {
            // Enter changes no text, so the query key stays as it was and the reload has to be
            // asked for explicitly.
            if (e.key === 'Enter') void pager.refresh();
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QMRRefresh pager={pager} state={state} renderRow={renderRow} estimateSize={76} label="执行标准" />
      </div>
    </PageFrame>
  );
}
