/*
 * Lists held documents of one kind, page by page, and lets the user reopen, delete, tick or pick
 * one. What a tap does is settled by the props in a fixed order: tick mode first, then handing the
 * id back to the opener, then opening the document for entry. The query sits in a ref that the
 * page loader reads at each call, so a search only has to replace it and reload. The screen around
 * the list drives adding, searching and reloading through the same handle as the saved list.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import { navigatorKey } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorHost';
import { SafeAssetImage } from '../../kit/SafeAssetImage';
import { tappable } from '../../kit/tappable';
import { listClientName, listMoney } from './masking';
import { handleTime, isMap } from './rowtext';
import { defaultUpQuery, readUpQuery, upQueryJson, type UpQuery } from './listquery';
import { DocumentPages, num, str, useDocumentPages, type Row } from './DocumentPages';
import { askConfirm } from './confirm';
import type { ListHandle } from './OrderList';
import { log } from '../../platform/log';

interface Props {
  kind: number;
  /**
   * When false, and outside tick mode, a tap closes the page with the record's id as its answer.
   */
  openInBill: boolean;
  active?: boolean;
  /**
   * Opens a held record (an id) or a new document (none) in the kind's own entry screen; the list
   * reloads when it answers true. Without it a sales or purchase bill opens and the list reloads.
   */
  openHeld?: (id: number | undefined) => Promise<boolean>;
  /** Tick mode: a tick in place of the delete button; a tap ticks or unticks the record's id. */
  ticks?: { selected: readonly string[]; onTick: (id: string) => void };
}

const leadBtn = { width: 50, border: 0, background: 'none', padding: 12 } as const;

/** The delete button at the head of a held document's card. */
export function HeldDelete({ onDelete }: { onDelete: () => void }) {
  return (
    <button type="button" aria-label="删除" onClick={onDelete} style={leadBtn}>
      <SafeAssetImage name="tavq_btn_del" width={20} height={20} />
    </button>
  );
}

/** One held document's card: its head control, then partner, amount, time and quantity; a tap picks it. */
export function HeldRow({
  row,
  kind,
  lead,
  onSelect,
}: {
  row: Row;
  kind: number;
  /**
   * Sits beside the tappable part of the card, not inside it, so a press on this control does not
   * also pick the row.
   */
  lead: ReactNode;
  onSelect: () => void;
}) {
  // The masked name serves as the card's accessible name too, so both show the same.
  const name = listClientName(kind, row.customername);
  return (
    <div
      role="listitem"
      aria-label={name}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: 8,
        margin: '8px 10px',
        boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
      }}
    >
      {lead}
      <div style={{ flex: 1, padding: '8px 0', minWidth: 0 }} {...tappable(onSelect)}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{name}</span>
          <span>￥{listMoney(kind)(num(row.actamount))}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: '#888', marginTop: 4 }}>
          <span>{handleTime(str(row.uptime))}</span>
          <span>合计:{str(row.totalquantity)}</span>
        </div>
      </div>
      <div style={{ width: 50, textAlign: 'center', color: '#bbb' }}>
        <RightOutline />
      </div>
    </div>
  );
}

/** The paged list of held documents of one kind; reopens them in their bill or hands back the id. */
const OrderUpList = forwardRef<ListHandle, Props>(function OrderUpList(
  { kind, openInBill, active = true, openHeld, ticks },
  ref,
) {
  const page = usePage();
  const query = useRef<UpQuery>(defaultUpQuery(kind));

  const fetchPage = useCallback(async (pageindex: number) => {
    if (pageindex > 1) log('loadmore');
    // The reply is the bare list here, not a map with details as for saved documents. Anything
    // else throws, so it cannot pass for an empty page.
    const reply = await InterBase.List_V1(upQueryJson({ ...query.current, pageindex }));
    if (!Array.isArray(reply)) throw new TypeError('held list is not a list');
    return reply.filter(isMap);
  }, []);
  const pages = useDocumentPages(fetchPage);
  const { reload } = pages;

  // Without an id this starts a new document. openHeld takes precedence and reloads only on a true
  // answer; the navigator's screens reload the list once they close, whatever they answer. There
  // kind 1 opens the sales bill and any other kind the purchase one.
  const openBill = (held?: number) => {
    if (openHeld) {
      void openHeld(held).then((again) => (again ? reload() : undefined));
      return;
    }
    void navigatorKey.current
      ?.open(kind === 1 ? 'BillOrder' : 'StockInOrder', { heldId: held })
      .then(() => reload());
  };

  const select = (row: Row) => {
    // Ticks compare ids as text, while closing and opening use a number: a row with id 7 ticks "7"
    // but hands back 7.
    const id = num(row.id);
    if (ticks) ticks.onTick(str(row.id));
    else if (!openInBill) page.close(id);
    else openBill(id);
  };

  // Nothing is sent until the user confirms. The reload waits for the delete to finish, so that
  // the list is read without the record; if the delete fails, the error is logged and the reload
  // is skipped.
  const remove = async (row: Row) => {
    if (!(await askConfirm('确定删除吗？'))) return;
    try {
      await InterBase.ORDERUPDelete({ id: num(row.id) });
      await reload();
      log('deleteorder');
    } catch (e) {
      log(`deleteorder: ${describeError(e)}`);
    }
  };

  // openBill is made anew at each render but reads nothing that changes beyond kind, reload and
  // openHeld, so the handle is rebuilt for these alone. A further prop read in openBill has to
  // join the list, or the handle keeps calling with its old value.
  useImperativeHandle(
    ref,
    () => ({
      reload,
      gotoaddorder: () => openBill(),
      gotosearch: () => {
        log('gotosearch');
        void navigatorKey.current?.open('OrderUpSearch', { query: upQueryJson(query.current) }).then((m) => {
          // An answer that is not an object, as from a search that was left, keeps the current
          // query. The ref has to be set before the reload, which reads it.
          if (m && typeof m === 'object') query.current = readUpQuery(m);
          return reload();
        });
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kind, reload, openHeld],
  );

  // The row's place is part of its key, so a record that comes twice still gets two keys: id 7 at
  // places 0 and 20 gives 7-0 and 7-20. In tick mode the checkbox calls the same select as the
  // card, so either one toggles the record.
  return (
    <DocumentPages
      pages={pages}
      label="挂单列表"
      estimateSize={80}
      active={active}
      rowKey={(row, i) => `${str(row.id)}-${i}`}
      renderRow={(row) => (
        <HeldRow
          row={row}
          kind={kind}
          onSelect={() => select(row)}
          lead={
            ticks ? (
              <button
                type="button"
                role="checkbox"
                aria-checked={ticks.selected.includes(str(row.id))}
                aria-label={`选择${str(row.customername)}`}
                onClick={() => select(row)}
                style={leadBtn}
              >
                <SafeAssetImage
                  name={ticks.selected.includes(str(row.id)) ? 'kwb_icon_selected' : 'kwb_icon_unselected'}
                  width={20}
                  height={20}
                />
              </button>
            ) : (
              <HeldDelete onDelete={() => void remove(row)} />
            )
          }
        />
      )}
    />
  );
});

export default OrderUpList;
