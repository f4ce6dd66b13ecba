import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { InterBase } from '../../core/api/InterBase';
import { reportActionFailure } from '../../core/actionFailure';
import type { JsonMap } from '../../core/api/types';
import { MySingleton } from '../../core/MySingleton';
import { useBackGuard, usePage, type PageHandle } from '../../core/nav/NavigatorHost';
import { useNotifier } from '../../core/notifiers';
import { BarButton, PageFrame } from '../../kit/PageFrame';
import { FooterView } from '../../kit/FooterView';
import { WindowedList } from '../../kit/WindowedList';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { Ordermodel, type ColorSize, type OrderDetail } from '../../order/model/Ordermodel';
import { askConfirm, askSheet, showNotice } from '../bill/ask';
import { SavingOverlay } from '../../kit/SavingOverlay';
import { BillState } from '../bill/billState';
import { resetPayment } from '../bill/payment';
import { shopAfterSave } from '../bill/save';
import { LineCard, lineKeyOf } from '../bill/LineCard';
import { ProductBand, ProductOverlay, useProductText } from '../bill/ProductBand';
import { useOneAction } from '../bill/useOneAction';
import {
  UNSAVED,
  addremark,
  gotoOrderUpList,
  selectdate,
  selectemployee,
  selectstore,
} from '../bill/entryMenu';
import type { SummaryWords } from '../bill/summary';
import { entryRequest, restockLine } from './checkDoc';
import { FontSizeHelp } from '../../core/FontSizeHelp';

// The entry frame of the stock documents that are counted or moved rather than sold: a document of
// one shop, lines from the product picker and the line entry, a hold and a finishing save. The
// stock-take and the transfer are built on it; each kind names its title, figures, save and extra
// menu entries.

export type EntryBusy = 'save' | 'hold' | 'extra';

/** What a kind's title and extra menu entries may do with the screen. */
export interface EntryContext {
  state: BillState;
  open: PageHandle['open'];
  /** Runs a request as the screen's one busy action (its footer disabled meanwhile). */
  guard(fn: () => Promise<void>): Promise<void>;
  /** Reads each line's stock before the count again, for the document's shop as it is now. */
  restock(): Promise<void>;
}

export interface MenuExtra {
  name: string;
  img: string;
  /** Placed after "备注"; the others come after "单据日期". */
  last?: boolean;
  run(ctx: EntryContext): Promise<void>;
}

export interface EntryKind {
  ordertype: 3 | 4;
  /** A fixed title, or one drawn from the open document (the transfer's destination). */
  title: string | ((doc: Ordermodel, ctx: EntryContext) => ReactNode);
  saveLabel: string;
  save(doc: JsonMap): Promise<unknown>;
  /** The document as it is held or saved, when the kind adds to it (a transfer names its price basis). */
  sent?(doc: JsonMap): Promise<JsonMap>;
  /** Without it the save refuses a document without lines itself; with it the server decides. */
  savesEmpty?: boolean;
  /** The store after which the document's shop becomes the current shop. */
  shopFollows: 'hold' | 'save';
  words(): SummaryWords;
  figures(quantity: number, amount: number): ReactNode;
  cellFigures(c: ColorSize): ReactNode;
  /** Read when the menu opens: an entry's name may follow a preference. */
  extras(): MenuExtra[] | Promise<MenuExtra[]>;
  /** A shop that may not become the document's ("门店不能与调入门店相同"), or null. */
  refuseShop?(doc: Ordermodel, sguid: string): string | null;
  /** After another shop was picked for the document. */
  onShop?(ctx: EntryContext): Promise<void>;
}

function newDoc(ordertype: number): Ordermodel {
  return { ...Ordermodel.getNewOrdermodel(), ordertype };
}

/** `id` a held document to continue, `doc` a prepared one (a copy), neither a new document. */
export function EntryFrame({ id, doc, kind }: { id?: number; doc?: Ordermodel; kind: EntryKind }) {
  const page = usePage();
  const [state] = useState(
    () => new BillState({ words: () => kind.words(), newBill: () => newDoc(kind.ordertype) }),
  );
  const version = useNotifier(state);
  const { busy, run } = useOneAction<EntryBusy>();
  const closing = useRef(false);

  const [productShown, setProductShown] = useState(false);
  const productText = useProductText();
  const [autoPick, setAutoPick] = useState(false);

  const preset = useRef(doc).current;
  useEffect(() => {
    if (id !== undefined)
      void state.loadHeld(id, (x) => InterBase.ORDERUPInfo({ id: x, immedit: true }), true);
    else if (preset) {
      state.startWith(preset);
      // a copy arrives with its lines: its summary from the start
      state.getresult();
    } else state.startNew();
  }, [state, id, preset]);

  // Lines not yet held or saved are given up only after asking.
  useBackGuard(useCallback(async () => closing.current || !state.hasLines || askConfirm(UNSAVED), [state]));

  const typeText = useCallback(
    (t: string) => {
      setAutoPick(false);
      productText.set(t);
    },
    [productText],
  );

  const gotoselectproduct = useCallback(
    async (pguid: string) => {
      const b = state.bill;
      if (!b || !pguid) return;
      const t = state.ticket();
      const line = await page.open('OrderInputnum', {
        doc: b,
        request: entryRequest(b, pguid, kind.ordertype),
        clientRebate: b.clientrebate ?? 100,
      });
      // The document may have been replaced while the entry was open.
      if (!line || !state.isCurrent(t)) return;
      const refused = state.applyLine(line);
      if (refused) return void showNotice(refused);
      setProductShown(false);
      setAutoPick(false);
    },
    [page, state, kind.ordertype],
  );

  const restock = useCallback(async () => {
    const b = state.bill;
    if (!b || b.details.length === 0) return;
    const t = state.ticket();
    try {
      const replies = await Promise.all(
        b.details.map((l) =>
          InterBase.ProStoreInfo_PC({ ...entryRequest(b, l.pguid ?? '', kind.ordertype) }),
        ),
      );
      if (!state.isCurrent(t) || state.bill !== b) return;
      b.details = b.details.map((l, i) => restockLine(l, replies[i]));
      state.getresult();
    } catch (e) {
      reportActionFailure(e, 'ProStoreInfo_PC');
    }
  }, [state, kind.ordertype]);

  const indexOf = useCallback((l: OrderDetail) => state.bill?.details.indexOf(l) ?? -1, [state]);
  const onDeleteLine = useCallback(
    (l: OrderDetail) => {
      const t = state.ticket();
      void askConfirm(`确定删除[${l.name ?? ''}/${l.itemno ?? ''}]吗？`).then(
        (yes) => yes && state.isCurrent(t) && state.deleteLine(indexOf(l)),
      );
    },
    [state, indexOf],
  );
  const onDeleteCell = useCallback(
    (l: OrderDetail, j: number) => {
      const c = l.colorsizes[j];
      if (!c) return;
      const t = state.ticket();
      const text = `确定删除[${l.name ?? ''}/${l.itemno ?? ''}/${c.colorname ?? ''}/${c.sizename ?? ''}]吗？`;
      void askConfirm(text).then((yes) => yes && state.isCurrent(t) && state.deleteCell(indexOf(l), j));
    },
    [state, indexOf],
  );
  const onToggle = useCallback((l: OrderDetail) => state.toggleShow(indexOf(l)), [state, indexOf]);
  const onOpen = useCallback((pguid: string) => void gotoselectproduct(pguid), [gotoselectproduct]);
  // Only the cards in view are mounted, as on the bill; after every change of the document (lines
  // change in place) those are asked again, and each redraws only when its own figures moved.
  const renderCard = useCallback(
    (l: OrderDetail) => (
      <LineCard
        line={l}
        quantity={l.quantity}
        amount={l.amount}
        qmrshow={l.qmrshow}
        cells={l.colorsizes.length}
        figures={kind.figures}
        cellFigures={kind.cellFigures}
        onDelete={onDeleteLine}
        onOpen={onOpen}
        onToggle={onToggle}
        onDeleteCell={onDeleteCell}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version: the document changed in place
    [version, kind, onDeleteLine, onOpen, onToggle, onDeleteCell],
  );

  const gotoScanCode = async () => {
    const code = await page.open('QrScannerScreen');
    if (typeof code !== 'string' || !code.trim()) return;
    productText.set(code.trim());
    setAutoPick(true);
    setProductShown(true);
  };

  const sentOf = (b: Ordermodel) => {
    const doc = Ordermodel.toJson(b);
    return kind.sent ? kind.sent(doc) : Promise.resolve(doc);
  };

  /** The footer's finishing save; a failed one leaves the prepared document, its id unchanged. */
  const gotoCheck = () =>
    run('save', async () => {
      const b = state.bill;
      if (!b) return;
      if (!state.hasLines && !kind.savesEmpty) return showNotice('请选择商品');
      resetPayment(b);
      state.changed();
      try {
        const reply = await kind.save(await sentOf(b));
        if (kind.shopFollows === 'save')
          shopAfterSave(b as { sguid?: string; sname?: string }, MySingleton());
        closing.current = true;
        page.close(reply ?? {});
      } catch (e) {
        reportActionFailure(e, 'save');
      }
    });

  /** "挂单": held on the server, then a new document (on the held one's shop when it follows holds). */
  const gotoUp = () =>
    run('hold', async () => {
      const b = state.bill;
      if (!b) return;
      resetPayment(b);
      b.isauto = false;
      state.changed();
      if (!state.hasLines) return showNotice('请选择商品');
      try {
        await InterBase.save_v1(await sentOf(b));
        if (kind.shopFollows === 'hold')
          shopAfterSave(b as { sguid?: string; sname?: string }, MySingleton());
        state.reOpen();
      } catch (e) {
        reportActionFailure(e, 'save_v1');
      }
    });

  const context = (): EntryContext => ({
    state,
    open: page.open,
    restock,
    guard: async (fn) => void (await run('extra', fn)),
  });

  const selectfunction = async () => {
    const b = state.bill;
    if (!b || busy) return;
    const operator = b.salesname ?? '';
    const shop = b.sname ?? '';
    const extras = await kind.extras();
    const pick = await askSheet([
      { name: '挂单列表', img: 'icon_report' },
      { name: '重新开单', img: 'iconcxkd' },
      { name: operator, img: 'iconywy' },
      { name: shop, img: 'iconmdxz' },
      { name: '单据日期', img: 'icon_date' },
      ...extras.filter((x) => !x.last),
      { name: '备注', img: 'iconbz38' },
      ...extras.filter((x) => x.last),
    ]);
    if (pick === '') return;
    const extra = extras.find((x) => x.name === pick);
    if (pick === '重新开单') {
      if (await askConfirm('确定重新开单吗？')) state.reOpen();
    } else if (pick === '挂单列表') await gotoOrderUpList(state, page, kind.ordertype);
    else if (pick === operator) await selectemployee(state, page);
    else if (pick === shop) {
      const refuse = kind.refuseShop;
      const picked = await selectstore(state, page, refuse && ((guid) => refuse(b, guid)));
      if (picked) await kind.onShop?.(context());
    } else if (pick === '单据日期') selectdate(state);
    else if (extra) await extra.run(context());
    else if (pick === '备注') await addremark(state, page);
  };

  const b = state.bill;
  if (state.loading) return <NetWorkLoading />;
  const fixedTitle = typeof kind.title === 'string' ? kind.title : '';
  if (!b)
    return (
      <PageFrame title={fixedTitle}>
        <div style={{ textAlign: 'center', paddingTop: '30vh', color: '#888' }}>加载中...</div>
      </PageFrame>
    );

  const busyNow = busy !== null;
  return (
    <PageFrame
      title={typeof kind.title === 'string' ? kind.title : kind.title(b, context())}
      right={
        <BarButton label="更多" onClick={() => void selectfunction()}>
          <MoreOutline />
        </BarButton>
      }
      footer={
        <FooterView
          namelist={['挂单', kind.saveLabel]}
          colorlist={['white', 'blue']}
          disabled={[busyNow, busyNow]}
          onTap={(i) => void (i === 0 ? gotoUp() : gotoCheck())}
        />
      }
      bodyStyle={{ position: 'relative', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <ProductBand
        text={productText}
        onText={typeText}
        shown={productShown}
        onShown={setProductShown}
        onScan={() => void gotoScanCode()}
      />
      <div
        role="status"
        aria-label="合计"
        style={{
          minHeight: 20,
          lineHeight: '20px',
          color: 'red',
          fontSize: FontSizeHelp.size(16),
          padding: '0 8px',
          background: '#fff',
          flex: 'none',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {state.summary}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WindowedList items={b.details} renderItem={renderCard} estimateSize={88} itemKey={lineKeyOf} />
      </div>
      <ProductOverlay
        shown={productShown}
        fromScan={autoPick}
        text={productText}
        ordertype={kind.ordertype}
        onSelect={onOpen}
      />
      {/* A running save or hold takes nothing new: what was added meanwhile would vanish with it. */}
      <SavingOverlay visible={busyNow} />
    </PageFrame>
  );
}
