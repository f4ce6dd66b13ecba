import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { InterBase } from '../../core/api/InterBase';
import { useBackGuard, usePage, type PageHandle } from '../../core/nav/NavigatorHost';
import { useNotifier } from '../../core/notifiers';
import { BarButton, PageFrame } from '../../kit/PageFrame';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { SavingOverlay } from '../../kit/SavingOverlay';
import { tappable } from '../../kit/tappable';
import { WindowedList } from '../../kit/WindowedList';
import type { ColorSize, OrderDetail, Ordermodel } from '../../order/model/Ordermodel';
import { askConfirm, askSheet, showNotice } from './ask';
import { BillState, type BillEnv } from './billState';
import type { EntryRequest } from './lineEntry';
import { UNSAVED, addremark, selectdate, selectemployee, selectstore } from './entryMenu';
import { ClientSearch } from '../../order/ClientSearch';
import { LineCard, lineKeyOf } from './LineCard';
import { ProductBand, ProductOverlay, useProductText } from './ProductBand';
import { FontSizeHelp } from '../../core/FontSizeHelp';

/** The footer and menu actions that end, hold or reprice the bill. */
export interface BillActions {
  busy: string | null;
  gotoSure(): void;
  gotoUp(): void;
  gotoPay(): void;
  /** After a client change (the screen calls it only when the guid changed). */
  updateprice(): void | Promise<void>;
  refreshprice(): void | Promise<void>;
  printtemp(): void | Promise<void>;
  sharetemp(): void | Promise<void>;
}

/** The scan entries a bill kind offers: the band's scan button and what it lays over the bill. */
interface BillScan {
  gotoScanCode(): void | Promise<void>;
  elements: ReactNode;
}

interface ScanOptions {
  shown: boolean;
  onCameraCode(code: string): void;
  openProduct(pguid: string): void;
}

type MenuEntry = { name: string; img: string };

/** A footer button and the action it runs. */
export interface FooterEntry {
  label: string;
  color: 'danger' | 'primary' | 'default';
  run: 'gotoSure' | 'gotoUp' | 'gotoPay';
}

/**
 * What sets one kind of bill apart on the one bill screen: its partner, words, figures, scanning,
 * actions and menu. The sales bill and the purchase stock-in bill are the two kinds.
 */
export interface BillKind {
  ordertype: 1 | 2 | 6 | 7;
  /** the kind's word after the partner in the title */
  word: string;
  /** the partner's contact kind */
  clienttype: 1 | 2;
  /** the partner part of the title while the field is closed */
  partnerTitle(bill: Ordermodel): string;
  /** the partner field's hint and name */
  partnerHint: string;
  partnerLabel: string;
  /** whether the user may open the partner picker */
  canPickPartner(): boolean;
  payLabel: string;
  /** a line card's figures and a cell row's; module-level functions, so the cards' memo holds */
  figures(quantity: number, amount: number, unfinished: number): ReactNode;
  cellFigures(c: ColorSize): ReactNode;
  /** the product picker is told the partner (a purchase lists the supplier's products) */
  productsOfPartner: boolean;
  env: BillEnv;
  useActions(state: BillState): BillActions;
  useScan(state: BillState, o: ScanOptions): BillScan;
  /** the more menu; the entries with these names run the bill's own actions */
  menu(bill: Ordermodel): MenuEntry[];
  /** "挂单列表": the held bills to pick from, once the lines on screen may go */
  pickHeld(state: BillState, page: PageHandle): Promise<void>;
  /** a pull-down reloads the held bill the bill came from */
  heldReload: boolean;
  footer: FooterEntry[];
  /** the line entry screen; the bills' own by default */
  lineEntry?: 'OrderInputnum' | 'OrderOrderInputnum';
  /** "选择员工" opens with the operator ticked, unless this is false */
  operatorTicked?: boolean;
  /** "选择门店" opens with the bill's shop ticked, unless this is false */
  shopTicked?: boolean;
  /** a new bill leaves the searches as they were; without this they start empty */
  keepsSearches?: boolean;
}

/** "欠款", "挂单" and the payment step: the footer of a bill that is paid. */
export const paidFooter = (payLabel: string): FooterEntry[] => [
  { label: '欠款', color: 'danger', run: 'gotoSure' },
  { label: '挂单', color: 'default', run: 'gotoUp' },
  { label: payLabel, color: 'primary', run: 'gotoPay' },
];

function Centered({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }}>{children}</div>;
}

export interface BillProps {
  heldId?: number;
  doc?: Ordermodel;
}

/** One bill of the given kind: a run of bills, each replaced by a fresh one once saved or held. */
export function BillScreen({ kind, heldId, doc }: BillProps & { kind: BillKind }) {
  const page = usePage();
  const [state] = useState(() => new BillState(kind.env));
  const version = useNotifier(state);
  const actions = kind.useActions(state);
  const actionsRef = useRef(actions);
  actionsRef.current = actions;

  const [clientShown, setClientShown] = useState(false);
  const [clientText, setClientText] = useState('');
  const [productShown, setProductShown] = useState(false);
  const productText = useProductText();
  const [autoPick, setAutoPick] = useState(false);

  useEffect(() => {
    if (heldId !== undefined)
      void state.loadHeld(heldId, (id) => InterBase.ORDERUPInfo({ id, immedit: true }), true);
    else if (doc) state.startWith(doc);
    else state.startNew();
  }, [state, heldId, doc]);

  // A bill that replaces the one on screen (after a save, a hold, 重新开单) starts with empty
  // searches, unless its kind keeps them.
  const billId = state.bill?.orderid;
  const keepsSearches = kind.keepsSearches === true;
  useEffect(() => {
    if (keepsSearches) return;
    productText.set('');
    setClientText('');
  }, [billId, productText, keepsSearches]);

  const gotoselectproduct = useCallback(
    async (pguid: string) => {
      const b = state.bill;
      if (!b || !pguid || state.busy) return;
      const t = state.ticket();
      const request: EntryRequest = {
        pguid,
        lguid: b.lguid ?? '',
        sguid: b.sguid ?? '',
        clientguid: b.clientguid ?? '',
        clientType: kind.clienttype,
        ordertype: kind.ordertype,
      };
      const line = await page.open(kind.lineEntry ?? 'OrderInputnum', {
        doc: b,
        request,
        clientRebate: b.clientrebate ?? 100,
      });
      // The bill may have been replaced while the entry was open; its line belongs to the old one.
      if (!line || !state.isCurrent(t)) return;
      const refused = state.applyLine(line);
      if (refused) return void showNotice(refused);
      setProductShown(false);
    },
    [page, state, kind],
  );

  const onDelete = useCallback(
    async (i: number) => {
      const l = state.bill?.details[i];
      if (!l || state.busy) return;
      const t = state.ticket();
      if ((await askConfirm(`确定删除[${l.name ?? ''}/${l.itemno ?? ''}]吗？`)) && state.isCurrent(t))
        state.deleteLine(i);
    },
    [state],
  );

  const onDeleteCell = useCallback(
    async (i: number, j: number) => {
      const l = state.bill?.details[i];
      const c = l?.colorsizes[j];
      if (!l || !c || state.busy) return;
      const t = state.ticket();
      const text = `确定删除[${l.name ?? ''}/${l.itemno ?? ''}/${c.colorname ?? ''}/${c.sizename ?? ''}]吗？`;
      if ((await askConfirm(text)) && state.isCurrent(t)) state.deleteCell(i, j);
    },
    [state],
  );

  const indexOf = useCallback((l: OrderDetail) => state.bill?.details.indexOf(l) ?? -1, [state]);
  const onDeleteLine = useCallback((l: OrderDetail) => void onDelete(indexOf(l)), [onDelete, indexOf]);
  const onDeleteOneCell = useCallback(
    (l: OrderDetail, j: number) => void onDeleteCell(indexOf(l), j),
    [onDeleteCell, indexOf],
  );
  const onToggle = useCallback((l: OrderDetail) => state.toggleShow(indexOf(l)), [state, indexOf]);
  const onOpen = useCallback((pguid: string) => void gotoselectproduct(pguid), [gotoselectproduct]);
  // Lines change in place (a scan adds to a cell): the cards in view are asked again after every
  // change of the bill, and each redraws only when its own figures moved.
  const renderCard = useCallback(
    (l: OrderDetail) => (
      <LineCard
        line={l}
        quantity={l.quantity}
        amount={l.amount}
        unfinished={l.unfinishquantity ?? 0}
        qmrshow={l.qmrshow}
        cells={l.colorsizes.length}
        figures={kind.figures}
        cellFigures={kind.cellFigures}
        onDelete={onDeleteLine}
        onOpen={onOpen}
        onToggle={onToggle}
        onDeleteCell={onDeleteOneCell}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version: the bill changed in place
    [version, kind, onDeleteLine, onOpen, onToggle, onDeleteOneCell],
  );

  const onClient = useCallback(
    (rec: Record<string, unknown>) => {
      if (state.busy) return;
      setClientShown(false);
      setClientText('');
      (document.activeElement as HTMLElement | null)?.blur?.();
      if (state.setClient(rec)) void actionsRef.current.updateprice();
    },
    [state],
  );

  const onProduct = useCallback((pguid: string) => void gotoselectproduct(pguid), [gotoselectproduct]);

  const scan = kind.useScan(state, {
    shown: page.isTop,
    // The code becomes the picker's search, the field left as typed and the picker closed: the
    // next time it opens it picks the first product it finds, and so every search after.
    onCameraCode: (code) => {
      productText.setSearch(code);
      setAutoPick(true);
    },
    openProduct: onProduct,
  });

  // Leaving drops the lines and changes on screen, which are held nowhere: asked first, for every
  // kind, a new bill as one reopened.
  const mayLeave = useCallback(
    async () => !(state.hasLines || state.edited) || (await askConfirm(UNSAVED)),
    [state],
  );
  useBackGuard(mayLeave);

  /** A pull-down reloads the held bill this bill came from; edits are dropped only when confirmed. */
  const reloadHeld = useCallback(async () => {
    const id = state.heldId;
    if (!id || state.busy) return true;
    if (state.edited && !(await askConfirm(UNSAVED))) return true;
    return state.loadHeld(id, (x) => InterBase.ORDERUPInfo({ id: x, immedit: true }), false);
  }, [state]);

  const selectfunction = async () => {
    const b = state.bill;
    if (!b || state.busy) return;
    const operator = b.salesname ?? '';
    const shop = b.sname ?? '';
    const pick = await askSheet(kind.menu(b));
    if (pick === '') return;
    const a = actionsRef.current;
    if (pick === '重新开单') {
      if (await askConfirm('确定重新开单吗？')) state.reOpen();
    } else if (pick === '挂单列表') await kind.pickHeld(state, page);
    else if (pick === operator) await selectemployee(state, page, kind.operatorTicked !== false);
    else if (pick === shop) await selectstore(state, page, undefined, kind.shopTicked !== false);
    else if (pick === '单据日期') selectdate(state);
    else if (pick === '临时打印') void a.printtemp();
    else if (pick === '临时分享') void a.sharetemp();
    else if (pick === '备注') await addremark(state, page);
    else if (pick === '价格刷新') void a.refreshprice();
  };

  const b = state.bill;
  const more = (
    <BarButton label="更多" onClick={() => void selectfunction()}>
      <MoreOutline />
    </BarButton>
  );

  if (state.loading) return <NetWorkLoading />;
  if (!b)
    return (
      <PageFrame title={kind.word}>
        <Centered>加载中...</Centered>
      </PageFrame>
    );

  const title = (
    <div
      style={{
        display: 'flex',
        minWidth: 0,
        alignItems: 'center',
        border: '1px solid red',
        borderRadius: 4,
        padding: '0 8px',
        gap: 8,
      }}
    >
      {clientShown ? (
        <Input
          autoFocus
          aria-label={kind.partnerLabel}
          placeholder={kind.partnerHint}
          value={clientText}
          onChange={setClientText}
          clearable
          style={{ '--color': '#fff', '--placeholder-color': '#ddd', flex: 1 }}
        />
      ) : (
        <span
          // a long name ends in an ellipsis: the kind's word and the bar's icons stay in reach
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          {...(kind.canPickPartner()
            ? tappable(() => {
                setProductShown(false);
                setClientShown(true);
              })
            : {})}
        >
          {kind.partnerTitle(b)}
        </span>
      )}
      <span style={{ flex: 'none' }}>{kind.word}</span>
    </div>
  );

  const busy = actions.busy !== null;
  return (
    <PageFrame
      title={title}
      right={more}
      footer={
        <div style={{ display: 'flex' }}>
          {kind.footer.map((f) => (
            <Button
              key={f.label}
              block
              color={f.color}
              disabled={busy}
              onClick={actions[f.run]}
              style={{ borderRadius: 0 }}
            >
              {f.label}
            </Button>
          ))}
        </div>
      }
      bodyStyle={{ position: 'relative', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <ProductBand
        text={productText}
        shown={productShown}
        onShown={setProductShown}
        onScan={() => !state.busy && void scan.gotoScanCode()}
      />
      <div
        role="status"
        aria-label="合计"
        style={{
          height: 20,
          lineHeight: '20px',
          color: 'red',
          fontSize: FontSizeHelp.size(16),
          padding: '0 8px',
          background: '#fff',
          flex: 'none',
        }}
      >
        {state.summary}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WindowedList
          items={b.details}
          renderItem={renderCard}
          estimateSize={88}
          itemKey={lineKeyOf}
          label="商品明细"
          onRefresh={kind.heldReload ? reloadHeld : undefined}
        />
      </div>
      <ProductOverlay
        shown={productShown}
        fromScan={autoPick}
        text={productText}
        ordertype={kind.ordertype}
        clientguid={kind.productsOfPartner ? b.clientguid : undefined}
        onSelect={onProduct}
      />
      {clientShown ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.5)',
            zIndex: 3,
            overflow: 'auto',
          }}
          onClick={(e) => e.target === e.currentTarget && setClientShown(false)}
        >
          <div style={{ background: '#fff' }}>
            <ClientSearch clienttype={kind.clienttype} searchKey={clientText} onSelect={onClient} />
          </div>
        </div>
      ) : null}
      {scan.elements}
      {/* While the bill is being saved it takes nothing new: what was added now would vanish with
          the saved bill. The wait is bounded by the request's own bound. It lies under the
          pop-ups, so a scan-gun bar already open keeps taking codes (they wait for the save). */}
      <SavingOverlay visible={state.busy} />
    </PageFrame>
  );
}
