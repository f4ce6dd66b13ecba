/*
 * Shows the receipt-import tasks and the held purchase bills as one scrolling list and handles
 * deleting, opening and processing its rows. tasksThenHeld joins the two paged queries into one
 * page source, usePager drives it, and QMRRefresh draws a row according to its kind. A confirmed
 * delete, a closed bill, a finished import and a search lead to the same reload, which starts
 * again from the first page of tasks. The parent reaches reload, add and search through the ref
 * handle, while `tab` decides what a tap on a held bill does.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { DayTime } from '../kit/DayTime';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { askConfirm } from '../documents/bill/ask';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { OrderUpListReqmodel } from '../order/model/OrderListReqmodel';
import { HeldDelete, HeldRow } from '../documents/list/OrderUpList';
import type { ListHandle } from '../documents/list/OrderList';
import { canProcess, importTaskQuery, tasksThenHeld, type HeldTabRow, type Row } from './heldTab';
import './purchase.css';
import { log } from '../platform/log';

/**
 * Null and undefined become '', so a missing field shows as blank instead of the word "undefined";
 * a number becomes its text.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * A reply that is no array throws, so the page counts as failed and can be retried instead of
 * passing for an empty list. Entries that are not objects are dropped, because the rows read
 * fields from them.
 */
const rowsOf = (reply: unknown, what: string): Row[] => {
  if (!Array.isArray(reply)) throw new TypeError(`${what} is not a list`);
  return reply.filter((r): r is Row => !!r && typeof r === 'object');
};

/**
 * The card itself has no tap handler; a task is reached through its delete control and its button.
 * The right column keeps its 76 px with a transparent icon when canProcess refuses the task, so
 * the text is equally wide in all task cards.
 */
function TaskRow({ row, onDelete, onProcess }: { row: Row; onDelete: () => void; onProcess: () => void }) {
  const name = str(row.friendname);
  return (
    <div role="listitem" aria-label={name} className="hct-purchase-card">
      <HeldDelete onDelete={onDelete} />
      <div style={{ flex: 1, padding: '8px 0', minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span className="hct-purchase-name">{name}</span>
          <span style={{ color: '#888' }}>{DayTime.HandleTime(str(row.begintime))}</span>
        </div>
        <div style={{ color: '#666', marginTop: 4 }}>{str(row.importcontent)}</div>
      </div>
      <div style={{ width: 76, textAlign: 'center' }}>
        {canProcess(row) ? (
          <button type="button" className="hct-purchase-go" onClick={onProcess}>
            去处理
          </button>
        ) : (
          <RightOutline style={{ color: 'transparent' }} />
        )}
      </div>
    </div>
  );
}

/**
 * The held tab: the company's receipt-import tasks, then its held purchase bills. On the tab a
 * held bill opens in the purchase bill; in the picker page a tap hands back its id.
 */
const StockInUpList = forwardRef<ListHandle, { kind?: number; tab: boolean }>(function StockInUpList(
  { tab },
  ref,
) {
  const page = usePage();
  // A ref rather than state: fetchPage is built once and reads query.current at each request, so a
  // new search takes effect at the next refresh without a new pager. The search narrows the held
  // bills; the task query does not use it.
  const query = useRef(OrderUpListReqmodel.forList(2));

  // One plan of pages for the list's life: which rows a page asks for follows from the pages before.
  const fetchPage = useMemo(
    () =>
      tasksThenHeld(
        async (i) =>
          rowsOf(await InterBase.ImportList_V6(importTaskQuery(MySingleton().cguid, i)), 'import list'),
        async (i) =>
          rowsOf(
            await InterBase.List_V1(OrderUpListReqmodel.toJson({ ...query.current, pageindex: i })),
            'held list',
          ),
      ),
    [],
  );
  const [pager, state] = usePager<HeldTabRow>(fetchPage);
  const box = useRef<HTMLDivElement>(null);
  const reload = useCallback(async () => {
    log('refresh');
    // The optional calls skip the scroll when the list element is absent or has no scrollTo.
    box.current?.querySelector('.hct-refresh')?.scrollTo?.({ top: 0 });
    await pager.refresh();
  }, [pager]);

  // Reloads whatever result the bill page closes with, since the bill may have been changed or
  // booked there. The add action calls it without an id.
  const openBill = (heldId?: number) => void page.open('StockInOrder', { heldId }).then(() => reload());

  const selectorder = (row: Row) => {
    // The id may arrive as text, so "12" is handed on as the number 12.
    const id = Math.trunc(Number(row.id));
    if (tab) openBill(id);
    else page.close(id);
  };

  // Nothing is sent before the user confirms. When `run` rejects, the reload is skipped, the rows
  // stay as they are and the error goes to the log under `tag`.
  const remove = async (tag: string, run: () => Promise<unknown>) => {
    if (!(await askConfirm('确定删除吗？'))) return;
    try {
      await run();
      await reload();
      log(tag);
    } catch (e) {
      log(`${tag}: ${describeError(e)}`);
    }
  };

  const selectimportorder = async (row: Row) => {
    // the task screens show cost prices and amounts throughout
    const s = MySingleton();
    // Either right missing stops here with a message, before the task page opens.
    if (!s.permissionWith('buyorder_save') || !s.permissionWith('product_costprice')) {
      QMRAlertMessage.showMessage(null, '暂无权限');
      return;
    }
    const r = await page.open('ImportEdit', { importguid: str(row.importguid) });
    // The task page closes with 'refresh' once the import is booked. After a plain save it closes
    // without a result, and the list keeps its place.
    if (r === 'refresh') await reload();
  };

  useImperativeHandle(
    ref,
    () => ({
      reload,
      gotoaddorder: () => openBill(),
      gotosearch: () => {
        log('gotosearch');
        void page.open('OrderUpSearch', { query: OrderUpListReqmodel.toJson(query.current) }).then((m) => {
          // Any other answer, such as undefined, keeps the earlier query; the reload follows in
          // both cases.
          if (m && typeof m === 'object') query.current = OrderUpListReqmodel.fromJson(m);
          return reload();
        });
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reload, tab],
  );

  return (
    <div ref={box} role="list" aria-label="挂单列表" style={{ flex: 1, minHeight: 0, background: '#f5f5f5' }}>
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={80}
        label="挂单列表"
        rowKey={(r, i) => `${r.kind}-${str(r.kind === 'task' ? r.row.importguid : r.row.id)}-${i}`}
        renderRow={(r) =>
          r.kind === 'task' ? (
            <TaskRow
              row={r.row}
              onDelete={() =>
                void remove('deliveryorder', () =>
                  InterBase.ImportDelete_V6({ importguid: str(r.row.importguid) }),
                )
              }
              onProcess={() => void selectimportorder(r.row)}
            />
          ) : (
            <HeldRow
              row={r.row}
              kind={2}
              lead={
                <HeldDelete
                  onDelete={() =>
                    void remove('deleteorder', () =>
                      InterBase.ORDERUPDelete({ id: Math.trunc(Number(r.row.id)) }),
                    )
                  }
                />
              }
              onSelect={() => selectorder(r.row)}
            />
          )
        }
      />
    </div>
  );
});

export default StockInUpList;
