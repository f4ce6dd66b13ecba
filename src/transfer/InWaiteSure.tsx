/*
 * Lists what is on its way to the user's shops, page by page, and opens a record when its row is
 * tapped. The pages hook calls the fetch function for each page and the shared list component
 * draws what it holds. The list is loaded again only if the opened record closes with "refresh".
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { navigatorKey } from '../core/nav/navigator';
import { tappable } from '../kit/tappable';
import { isMap } from '../documents/list/orderdoc';
import { DocumentPages, num, str, useDocumentPages, type Row } from '../documents/list/DocumentPages';

/** The transfers on their way to the user's shops, and the cancellations they wait to confirm. */
export default function InWaiteSure() {
  // Without dependencies the function keeps its identity across renders, so the hook is not handed
  // a new one each time.
  const fetchPage = useCallback(async (pageindex: number) => {
    const reply = await InterBase.OrderAllocateOnWayList({
      pageindex,
      pagesize: 20,
      bdate: '',
      edate: '',
      datatype: 2,
      orderno: '',
    });
    // A reply of another shape rejects instead of passing for an empty page.
    if (!Array.isArray(reply)) throw new TypeError('on-the-way list is not a list');
    return reply.filter(isMap);
  }, []);
  const pages = useDocumentPages(fetchPage);
  const { reload } = pages;

  const selectorder = async (row: Row) => {
    // Without a navigator the result is undefined, and nothing is reloaded.
    const r = await navigatorKey.current?.open('InWaiteSureDetail', { id: num(row.id) });
    if (r === 'refresh') await reload();
  };

  return (
    <DocumentPages
      pages={pages}
      label="在途列表"
      estimateSize={100}
      active
      rowKey={(row, i) => `${str(row.id)}-${i}`}
      renderRow={(row) => (
        <div role="listitem" aria-label={str(row.fromorderno)}>
          <div
            {...tappable(() => void selectorder(row))}
            style={{ background: '#fff', borderRadius: 8, margin: '8px 10px', padding: '8px 12px' }}
          >
            <div style={{ fontSize: FontSizeHelp.size(16), fontWeight: 500 }}>{str(row.fromorderno)}</div>
            <div style={{ height: 1, background: '#eee', margin: '6px 0' }} />
            <div>调出:{str(row.fromsname)}</div>
            <div style={{ marginTop: 4 }}>调入:{str(row.tosname)}</div>
          </div>
        </div>
      )}
    />
  );
}
