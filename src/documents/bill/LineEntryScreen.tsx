/*
 * Lets the user enter one product on a bill: counts per colour and size, prices, discount, mark
 * and returns. A LineEntry, made once per mount, holds the working state and does the arithmetic;
 * the component loads the product into it, draws from it and passes taps and typed text to it.
 * Edits go through callbacks that call the entry and show its reason when it refuses. Product data
 * must arrive before anything can be added, and a later load replaces what was entered. The
 * finished line leaves through page.close, so the open bill is never written to here and the
 * opener applies the result.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Badge, Button, Popover, Switch } from 'antd-mobile';
import { AddOutline, MinusOutline, MoreOutline, PictureOutline } from 'antd-mobile-icons';
import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import { MySingleton } from '../../core/MySingleton';
import { usePage } from '../../core/nav/NavigatorHost';
import { useNotifier } from '../../core/notifiers';
import { platform } from '../../platform';
import { BarButton, PageFrame } from '../../kit/PageFrame';
import { Commonhelp } from '../../kit/Commonhelp';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { QMRImg } from '../../kit/QMRImg';
import { Imagehelp } from '../../kit/media/Imagehelp';
import { SafeAssetImage } from '../../kit/SafeAssetImage';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { OrderDetail, type Ordermodel } from '../../order/model/Ordermodel';
import { askInput, askOptions, askSheet, showNotice } from './ask';
import { LineEntry, type EntryRequest, type EntryRow } from './lineEntry';
import { costMasked, type UnitMode } from './matrix';
import { parseCount, parseDiscount } from './pricing';
import { typedPrice, WRONG_AMOUNT, WRONG_COUNT } from '../../kit/typedInput';
import type { MatrixCell, ProductRecord } from './productRecord';
import { SpecialPromotion } from './SpecialPromotion';
import { log } from '../../platform/log';

export interface OrderInputnumProps {
  /** The open document; only read. */
  doc: Ordermodel;
  /**
   * Its identity matters: the loader depends on this object, so a caller that passed a new one on
   * each render would start a new load each time and lose the counts typed so far.
   */
  request: EntryRequest;
  /** The document's client discount, percent. */
  clientRebate: number;
}

const S = {
  btn: { color: '#1677ff' },
  box: {
    minWidth: 44,
    height: 30,
    border: '1px solid #ddd',
    borderRadius: 4,
    background: '#fff',
    textAlign: 'center' as const,
  },
  cell: { flex: 1, textAlign: 'center' as const, overflow: 'hidden', whiteSpace: 'nowrap' as const },
  counts: { display: 'flex', alignItems: 'center' },
  plain: { border: 0, background: 'none', padding: 0, font: 'inherit', color: 'inherit' },
  row: {
    display: 'flex',
    alignItems: 'center',
    height: 44,
    borderBottom: '1px solid #f0f0f0',
    padding: '0 8px',
  },
};

/**
 * Props of a memoised row. The memo compares them shallowly, and a cell edited in place keeps its
 * reference, so any figure that must repaint has to come in as a value of its own next to the
 * cell. Going from 2 to 3 pieces, for instance, reaches the screen through count and quantity, not
 * through cell.
 */
interface RowProps {
  pos: number;
  cell: MatrixCell;
  /** The edited count and the cell's figures, passed as values: cells change in place. */
  count: number;
  quantity: number;
  /**
   * Below zero it is drawn in red. On a booking order the caller passes the cell's undelivered
   * quantity here instead of its stock.
   */
  stock: number;
  row: EntryRow;
  unit: string;
  price: string;
  /** First row of a size (name, stock, price) or the second row of mode 2 (its total). */
  first: boolean;
  /** The second column: "库存", or "未发" on a booking order. */
  stockWord: string;
  onAdjust: (pos: number, row: EntryRow, d: number) => void;
  onInput: (pos: number, row: EntryRow) => void;
  onPrice: (pos: number) => void;
}

/**
 * The callbacks get the row's position and kind as arguments, so one set of stable functions
 * serves the whole table. A closure made per row would be a new prop on each render and defeat the
 * memo.
 */
const CountRow = memo(function CountRow(p: RowProps) {
  // The return prefix goes into the accessible names alone; the visible size cell shows the bare
  // name. A return cell named XL counted in 件 has its count button labelled 退XL件, so it can be
  // told from the ordinary XL cell.
  const size = `${p.cell.returngoods ? '退' : ''}${p.cell.name}`;
  const label = `${size}${p.unit}`;
  // A size's first row is named by the size; the pieces row under packages by size and unit.
  return (
    <div style={S.row} role="row" aria-label={p.first ? size : label}>
      {p.first ? (
        <>
          <span style={S.cell} role="rowheader">
            {p.cell.name}
          </span>
          <span
            style={{ ...S.cell, color: p.stock < 0 ? 'red' : '#000' }}
            role="cell"
            aria-label={p.stockWord}
          >
            {p.stock}
          </span>
          <span style={S.cell} role="cell" aria-label="价格">
            <button
              type="button"
              style={S.plain}
              aria-label={`${label}价格`}
              onClick={() => p.onPrice(p.pos)}
            >
              {p.price}
            </button>
          </span>
        </>
      ) : (
        <span style={{ flex: 3, paddingLeft: 8 }} role="cell" aria-label="总数">
          总数:{p.quantity}
        </span>
      )}
      <span style={S.counts} role="cell" aria-label="数量">
        <button
          type="button"
          className="hct-hit"
          style={{ ...S.btn, fontSize: FontSizeHelp.size(20) }}
          aria-label={`${label}减`}
          onClick={() => p.onAdjust(p.pos, p.row, -1)}
        >
          <MinusOutline />
        </button>
        <button type="button" style={S.box} aria-label={label} onClick={() => p.onInput(p.pos, p.row)}>
          {p.count}
        </button>
        <button
          type="button"
          className="hct-hit"
          style={{ ...S.btn, fontSize: FontSizeHelp.size(20) }}
          aria-label={`${label}加`}
          onClick={() => p.onAdjust(p.pos, p.row, 1)}
        >
          <AddOutline />
        </button>
        <span style={{ width: 20, textAlign: 'center' }}>{p.unit}</span>
      </span>
    </div>
  );
});

/**
 * Head of the size table, whose buttons act on the position 'all' instead of one size. Its count
 * button stays blank because the sizes may hold different counts; tapping it asks for one number
 * to hand to the entry for all of them. In mode 2 there are two such heads, and just the first
 * carries the column titles and the price button.
 */
function HeaderRow({
  row,
  titles,
  stockWord,
  onAdjust,
  onInput,
  onPrice,
}: {
  row: EntryRow;
  titles: boolean;
  stockWord: string;
  onAdjust: (pos: 'all', row: EntryRow, d: number) => void;
  onInput: (pos: 'all', row: EntryRow) => void;
  onPrice: () => void;
}) {
  const tag = row === 'package' ? '包' : '件';
  return (
    <div style={{ ...S.row, background: '#fafafa', color: '#666' }} role="row" aria-label={`全部${tag}`}>
      {titles ? (
        <>
          <span style={S.cell} role="columnheader">
            尺码
          </span>
          <span style={S.cell} role="columnheader">
            {stockWord}
          </span>
          <span style={S.cell} role="columnheader">
            <button type="button" style={S.plain} aria-label="全部价格" onClick={onPrice}>
              价格
            </button>
          </span>
        </>
      ) : (
        <span style={{ flex: 3 }} role="columnheader" />
      )}
      <span style={S.counts} role="columnheader" aria-label="数量">
        <button
          type="button"
          className="hct-hit"
          style={{ ...S.btn, fontSize: FontSizeHelp.size(20) }}
          aria-label={`全部${tag}减`}
          onClick={() => onAdjust('all', row, -1)}
        >
          <MinusOutline />
        </button>
        <button
          type="button"
          style={{ ...S.box, border: 0, background: 'none' }}
          aria-label={`全部${tag}数量`}
          onClick={() => onInput('all', row)}
        />
        <button
          type="button"
          className="hct-hit"
          style={{ ...S.btn, fontSize: FontSizeHelp.size(20) }}
          aria-label={`全部${tag}加`}
          onClick={() => onAdjust('all', row, 1)}
        >
          <AddOutline />
        </button>
        <span style={{ width: 20 }} />
      </span>
    </div>
  );
}

/**
 * Caption of the unit button. With sunit 件 and bunit 包, mode 0 reads 件, mode 1 reads 包 and mode 2
 * reads 包件; the unit menu builds its third choice in the same order.
 */
const unitText = (r: ProductRecord, mode: UnitMode) =>
  mode === 0 ? r.sunit : mode === 1 ? r.bunit : `${r.bunit}${r.sunit}`;

/** The line entry of one product: quantities per colour x size, prices and discount. */
/** The line entry of every bill kind: one product's cells, prices and options. */
export function LineEntryScreen({ doc, request, clientRebate }: OrderInputnumProps) {
  const page = usePage();
  // The initialiser form keeps one LineEntry for the life of the screen. Props and settings are
  // read at that moment, so a later change to doc or clientRebate does not reach the entry.
  const [entry] = useState(() => {
    const s = MySingleton();
    return new LineEntry(
      { doc, request, clientRebate },
      {
        historyRule: s.historypricerule,
        trannameCost: false,
        specialpguid: s.specialpguid,
        autoMark: s.autospecial,
        // Wrapped in a function so the permission is looked up when the entry asks, not frozen
        // when the screen opens.
        has: (r) => MySingleton.permissionWith(r),
      },
    );
  });
  // The entry changes in place behind an unchanged reference, which React state cannot notice;
  // this subscription is what makes the screen redraw after an edit or a load.
  useNotifier(entry);
  // Number of the newest load. If load 1 is still waiting when load 2 starts, the value is 2, so
  // the answer to load 1 no longer matches and is dropped, whichever arrives first.
  const seq = useRef(0);
  // Set just before the page closes, so a second tap on the cart button cannot hand over the line
  // twice. A ref takes effect at once, where state would wait for the next render.
  const closing = useRef(false);

  const getproduct = useCallback(async () => {
    const mine = ++seq.current;
    try {
      // Order type 4 needs this stored flag in the entry's environment before the data is loaded
      // into it, hence the await ahead of the request. A flag that was never stored counts as
      // false.
      if (entry.ordertype === 4)
        entry.env.trannameCost = (await platform.preferences.getBool('TRANNAME')) ?? false;
      const data = await InterBase.ProStoreInfo_PC({ ...request });
      // Only the latest load counts; edits on an older matrix are replaced with it.
      if (mine === seq.current) entry.load(data);
    } catch (e) {
      // A failed request leaves entry.record as it was: after a first load the waiting body stays
      // up, after a reload the earlier matrix does.
      log(`ProStoreInfo_PC: ${describeError(e)}`);
    }
  }, [entry, request]);

  // The void matters: an effect may return nothing but a cleanup function, and getproduct returns
  // a promise.
  useEffect(() => void getproduct(), [getproduct]);

  const r = entry.record;
  const booking = entry.booking;
  // a booking order shows, per size, what is still to deliver in place of the stock
  const stockWord = booking ? '未发' : '库存';
  // Decided by the order type alone and applied through money, so the row prices and the footer
  // total are masked alike.
  const masked = costMasked(entry.ordertype);
  const money = (n: number) => Commonhelp.getpriceStringWithCost(masked, n);

  // An edit that would pass the document's bounds changed nothing; the user is told why.
  const refusedSay = useCallback((why: string | null) => {
    if (why) void showNotice(why);
  }, []);

  const onAdjust = useCallback(
    (pos: number | 'all', row: EntryRow, d: number) => {
      // A returned text means the step was refused, so the reason is shown and no sound plays. An
      // accepted step sounds type 1 going up and type 2 going down.
      const why = entry.adjust(pos, row, d);
      if (why) return refusedSay(why);
      Commonhelp.audioPlayWithType(d > 0 ? 1 : 2);
    },
    [entry, refusedSay],
  );
  const onInput = useCallback(
    (pos: number | 'all', row: EntryRow) =>
      void askInput('请输入数量', 'signed').then((t) => {
        // Undefined means the dialog was dismissed, which must not be mistaken for a typed count.
        if (t === undefined) return;
        const n = parseCount(t);
        // "2.5" packages is no count: said, and the count stays
        refusedSay(n === null ? WRONG_COUNT : entry.setCount(pos, row, n));
      }),
    [entry, refusedSay],
  );
  const onPrice = useCallback(
    (pos: number | 'all') => {
      // Checked before the dialog opens, so a user who may not set prices gets no reaction from
      // the price buttons.
      if (!entry.canPrice) return;
      // a booking order's price is typed on the number keyboard
      void askInput('请输入价格', entry.booking ? 'number' : 'decimal').then((t) => {
        if (t === undefined) return;
        const price = typedPrice(t);
        if (price === null) return refusedSay(WRONG_AMOUNT);
        // Unlike setCount and adjust, setPrice answers with a boolean and leaves its reason in
        // entry.refused, which is therefore read straight after the call.
        if (!entry.setPrice(pos, price)) refusedSay(entry.refused);
      });
    },
    [entry, refusedSay],
  );

  // The header passes this directly to onClick, which supplies the click event as first argument.
  // Handing over onPrice itself would make that event the position.
  const onPriceAll = useCallback(() => onPrice('all'), [onPrice]);

  const onDiscount = async () => {
    if (!entry.canRebate) return;
    const t = await askInput('请输入折扣', 'number');
    if (t === undefined) return;
    // Text that parses to null ends here, with the discount unchanged.
    const n = parseDiscount(t);
    if (n !== null) refusedSay(entry.setDiscount(n));
  };

  // Choices are matched by their label, so a label changed in entry.menuItems must be changed here
  // too, or the pick falls through to default and does nothing.
  const onMenu = async () => {
    if (!r) return;
    const pick = await askSheet(entry.menuItems());
    switch (pick) {
      case '编辑产品': {
        const res = await page.open('ProductDetail', { guid: entry.pguid, id: 1 });
        // A save there reloads the matrix; what was entered here is replaced by it.
        if (res !== undefined && res !== null) void getproduct();
        break;
      }
      case '库存详情':
        await page.open('SingleProductStore', { pguid: entry.pguid, name: r.name });
        break;
      // Writes the same mark as the 备注 entry below, so whichever is used last replaces the other.
      case '特/促':
        SpecialPromotion.show(entry.mark, (m) => entry.setMark(m));
        break;
      case '等级价格': {
        if (!entry.canRebate) return;
        const price = await page.open('LevelPrice', { record: r });
        // Tested by type, not truthiness, so a price of 0 is still applied while leaving the page
        // without a choice is ignored.
        if (typeof price === 'number') refusedSay(entry.setLevelPrice(price));
        break;
      }
      case '退货':
        entry.inputReturn();
        break;
      case '备注': {
        // An empty text is a valid answer and is stored as the mark, which removes the bracketed
        // prefix from the title; only undefined leaves the mark alone.
        const t = await askInput('请输入备注', 'text', entry.mark);
        if (t !== undefined) entry.setMark(t);
        break;
      }
      default:
        break;
    }
  };

  // Turns the entry into a line and closes the page with it. The entry's check comes first: a
  // notice stops here, and a confirm goes on only when the user picks 继续. The button is live while
  // the product loads, so a missing record has to be turned away here.
  const addshoppingcart = async () => {
    if (!entry.record || closing.current) return;
    const { check, line } = entry.addToCart();
    if (check.kind === 'notice') return void (await showNotice(check.text));
    // askOptions answers with the index of the choice: 0 is 取消 and 1 is 继续, so anything but 1
    // keeps the page open with its counts.
    if (check.kind === 'confirm' && (await askOptions(check.text, ['取消', '继续'])) !== 1) return;
    if (!line) return;
    closing.current = true;
    // The opener awaits this value from page.open and applies it to the bill, so it gets an
    // OrderDetail and not the plain data that addToCart returns.
    page.close(OrderDetail.fromJson(line));
  };

  const more = (
    <BarButton label="更多" onClick={() => void onMenu()}>
      <MoreOutline />
    </BarButton>
  );

  // The bottom bar stands from the start: "已选" 0 and a zero total while the product loads.
  const footer = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 12px', gap: 10 }}>
      <SafeAssetImage name="tavq_icon_shop" width={30} height={30} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span>
          已选<b aria-label="已选数量">{entry.totals.quantity}</b>
        </span>
        <span>
          合计:<span style={{ color: '#f60' }}>{money(entry.totals.amount)}</span>
        </span>
      </span>
      <Button color="primary" onClick={() => void addshoppingcart()}>
        加入购物车
      </Button>
    </div>
  );

  if (!r)
    return (
      <PageFrame title="选择商品数量" right={more} footer={footer}>
        <NetWorkLoading bodyOnly />
      </PageFrame>
    );

  // the discount and unit boxes: bold, at the base size
  const boldBox = { ...S.box, fontWeight: 'bold', fontSize: FontSizeHelp.size(14) } as const;

  // Undefined when the product has no colours, in which case the size table is left out.
  const colour = r.colors[entry.choice.current];
  // With multi-select on and colours 0 and 2 chosen, both are highlighted, yet the table below
  // still shows the sizes of the current colour alone.
  const selected = (i: number) =>
    entry.choice.multi ? entry.choice.selected.includes(i) : i === entry.choice.current;
  const hasUnits = r.sunit !== '' && r.bunit !== '';
  // Mode 2 draws two lines per size, packages then pieces. The other modes draw one, named
  // 'package' even when mode 0 counts pieces, so the row name must be read together with the mode.
  const rows: EntryRow[] = entry.mode === 2 ? ['package', 'piece'] : ['package'];
  const unitOf = (row: EntryRow) =>
    entry.mode === 0 ? r.sunit : entry.mode === 1 ? r.bunit : row === 'package' ? r.bunit : r.sunit;
  // Picks the cell field a row displays and has to stay in step with unitOf. In mode 2 a size with
  // groupcount 2 and piececount 3 shows 2 beside the bunit and 3 beside the sunit; in mode 0 its
  // single row shows the 3.
  const fieldOf = (row: EntryRow) =>
    entry.mode === 0
      ? 'piececount'
      : entry.mode === 1
        ? 'groupcount'
        : row === 'package'
          ? 'groupcount'
          : 'piececount';

  return (
    <PageFrame title="选择商品数量" right={more} footer={footer}>
      <div
        style={{
          display: 'flex',
          gap: 10,
          padding: 10,
          background: r.ishistory && !booking ? '#fff3e0' : '#fff',
        }}
      >
        {r.picurl ? (
          QMRImg.getImg(Imagehelp.getsmallImageUrl(r.picurl), { width: 100, height: 100 })
        ) : (
          <PictureOutline fontSize={100} style={{ color: '#ccc' }} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {entry.mark !== '' ? `(${entry.mark}) ` : ''} {Commonhelp.getitemnoAndName(r.itemno, r.name)}
            </span>
            {r.ishistory && !booking ? (
              <Button
                size="mini"
                color="warning"
                onClick={() =>
                  void page.open('OpenHistoryRecord', {
                    pguid: entry.pguid,
                    clientguid: doc.clientguid ?? '',
                  })
                }
              >
                拿货记录
              </Button>
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, flexWrap: 'wrap' }}>
            折扣:
            <button type="button" style={boldBox} aria-label="折扣" onClick={() => void onDiscount()}>
              {r.rebate}
            </button>
            %
            {r.packagecount > 1 ? (
              <>
                <span>包数: {r.packagecount}</span>
                {hasUnits ? (
                  <Popover.Menu
                    trigger="click"
                    actions={[
                      { key: '0', text: r.sunit },
                      { key: '1', text: r.bunit },
                      { key: '2', text: `${r.bunit}${r.sunit}` },
                    ]}
                    onAction={(a) => {
                      const t = String(a.text);
                      // The mode is found by comparing the caption: with units 件 and 包, the joined
                      // 包件 equals neither and gives mode 2.
                      entry.setMode(t === r.sunit ? 0 : t === r.bunit ? 1 : 2);
                    }}
                  >
                    <button type="button" style={boldBox} aria-label="单位">
                      {unitText(r, entry.mode)}
                    </button>
                  </Popover.Menu>
                ) : (
                  <button type="button" style={boldBox} aria-label="单位">
                    {unitText(r, entry.mode)}
                  </button>
                )}
              </>
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            颜色多选
            <Switch aria-label="颜色多选" checked={entry.choice.multi} onChange={(v) => entry.setMulti(v)} />
          </div>
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 8,
          padding: 10,
          background: '#fff',
        }}
      >
        {r.colors.map((c, i) => (
          <Badge key={c.colorguid + i} content={c.quantity}>
            <button
              type="button"
              aria-pressed={selected(i)}
              onClick={() => entry.tapColour(i)}
              style={{
                width: '100%',
                height: 44,
                borderRadius: 4,
                background: selected(i) ? '#e6f0ff' : '#f5f5f5',
                border: `${selected(i) && entry.choice.multi ? 2 : 1}px solid ${selected(i) ? '#1677ff' : '#ddd'}`,
              }}
            >
              {c.name}
            </button>
          </Badge>
        ))}
      </div>
      {colour ? (
        <div style={{ background: '#fff', marginTop: 8 }} role="table" aria-label={`${colour.name}尺码`}>
          {rows.map((row, k) => (
            <HeaderRow
              key={row}
              row={row}
              titles={k === 0}
              stockWord={stockWord}
              onAdjust={onAdjust}
              onInput={onInput}
              onPrice={onPriceAll}
            />
          ))}
          {colour.sizes.map((cell, pos) =>
            rows.map((row, k) => (
              <CountRow
                key={`${pos}-${row}`}
                pos={pos}
                cell={cell}
                count={cell[fieldOf(row)]}
                quantity={cell.quantity}
                stock={booking ? cell.unfinishquantity : cell.qmrstore}
                stockWord={stockWord}
                row={row}
                unit={unitOf(row)}
                price={money(cell.price)}
                first={k === 0}
                onAdjust={onAdjust}
                onInput={onInput}
                onPrice={onPrice}
              />
            )),
          )}
        </div>
      ) : null}
    </PageFrame>
  );
}
