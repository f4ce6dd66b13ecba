/*
 * Turns one product's SKU reply into colour blocks, lets the user change the price parts by steps
 * or typed amounts, and sends the whole set back. The blocks live in the page's state; each button
 * passes a block and size position up to onStep or onSet, which replace that state, and the
 * virtual list redraws from it. The mode decides which part is edited and which base price is
 * added for display. Saving checks the blocks first, then flattens them for the request and closes
 * the page only once it has succeeded.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { typedPrice, WRONG_AMOUNT } from '../kit/typedInput';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRSegment } from '../kit/QMRSegment';
import { useSingleRun } from '../kit/useSingleRun';
import type { ProductMap } from '../order/model/productMap';
import {
  allEntries,
  anyBelowZero,
  buildBlocks,
  partOf,
  setBlock,
  setEntry,
  stepBlock,
  stepEntry,
  type ColorBlock,
  type SkuMode,
} from './sku';
import './products.css';

// A page of 600 SKUs shows few distinct amounts: each is written out once per precision.
const written = new Map<string, string>();
/**
 * The price level is part of the key, as in `2|1000`, so a changed level can't bring back a text
 * written under the old one.
 */
function money(n: number): string {
  const key = `${MySingleton().pricelevel}|${n}`;
  let t = written.get(key);
  if (t === undefined) {
    // Checked before a new entry goes in, so the map stays near 5000 entries however long the app
    // runs; cleared texts are simply written again when next shown.
    if (written.size > 5000) written.clear();
    t = Commonhelp.getpriceString(n);
    written.set(key, t);
  }
  return t;
}
/** The map's prices, read as numbers from their text form. */
const amountOf = (v: unknown) => {
  // Text that is no finite number counts as 0 and a fraction is cut toward zero: "1999.9" gives
  // 1999, "-1.5" gives -1, "abc" gives 0.
  const n = Number(String(v ?? ''));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Drawn heights of a colour's head and of one size's row (products.css). */
const HEAD_HEIGHT = 40;
const ROW_HEIGHT = 50;

/** Asks for a price and hands over the amount it reads; a text that is no amount is refused. */
function askPrice(initial: string, onAmount: (n: number) => void) {
  QMRAlertInputUp.show(null, initial, '请输入价格', 2, (t) => {
    const n = typedPrice(t);
    // Compares with null rather than testing for a falsy value, so a typed 0 is accepted. A
    // refused text never reaches onAmount and the prices stay as they were.
    if (n === null) return QMRAlertMessage.showMessage(null, WRONG_AMOUNT);
    onAmount(n);
  });
}

/**
 * `b` is the block's place in the list and `i` the size's place in the block; a null `i` means
 * every size of that colour. `base` is the product price of the current mode, used only to show
 * the final price.
 */
interface BlockProps {
  block: ColorBlock;
  b: number;
  mode: SkuMode;
  base: number;
  onStep: (b: number, i: number | null, delta: number) => void;
  onSet: (b: number, i: number | null, value: number) => void;
}

/** One colour: its head steps or sets every size, its rows one size each. Drawn again only when it changes. */
const SkuBlock = memo(function SkuBlock({ block, b, mode, base, onStep, onSet }: BlockProps) {
  // The entry field that the current mode edits; every row reads its amount through it.
  const key = partOf(mode);
  const c = block.color;
  // The head shows zero and its prompt starts empty whatever the sizes hold, since they may
  // differ. An amount entered there goes to all of them.
  return (
    <section className="hct-sku-block" aria-label={c}>
      <div className="hct-price-row head">
        <span className="hct-price-name">{c}</span>
        <button
          type="button"
          className="hct-price-btn"
          aria-label={`${c}减`}
          onClick={() => onStep(b, null, -1000)}
        >
          -
        </button>
        <button
          type="button"
          className="hct-price-box"
          aria-label={`${c}价格`}
          onClick={() => askPrice('', (n) => onSet(b, null, n))}
        >
          {money(0)}
        </button>
        <button
          type="button"
          className="hct-price-btn"
          aria-label={`${c}加`}
          onClick={() => onStep(b, null, 1000)}
        >
          +
        </button>
        <span />
      </div>
      {block.sizes.map((e, i) => {
        // Colour and size together make each button's label unique on the page, as the same size
        // name comes back under other colours.
        const name = `${c}${e.sizename}`;
        return (
          <div key={e.sizeguid || i} className="hct-price-row">
            <span className="hct-price-name">{e.sizename}</span>
            <button
              type="button"
              className="hct-price-btn"
              aria-label={`${name}减`}
              onClick={() => onStep(b, i, -1000)}
            >
              -
            </button>
            <button
              type="button"
              className="hct-price-box"
              aria-label={`${name}价格`}
              onClick={() => askPrice(money(e[key]), (n) => onSet(b, i, n))}
            >
              {money(e[key])}
            </button>
            <button
              type="button"
              className="hct-price-btn"
              aria-label={`${name}加`}
              onClick={() => onStep(b, i, 1000)}
            >
              +
            </button>
            <span className="hct-price-final" aria-label={`${name}最终价`}>
              {money(base + e[key])}
            </span>
          </div>
        );
      })}
    </section>
  );
});

/**
 * "SKU设置": one product's price part per colour x size, added to its sale price ("销售") or its
 * cost ("采购", only for users who may see the cost). "确定" saves every SKU in one request.
 */
export default function ProductSKUSet({ product }: { product: ProductMap }) {
  const page = usePage();
  const guid = product.guid;
  const id = product.id;
  const { data, failed, reload } = useFirstLoad(
    async () => buildBlocks(await InterBase.SKUGet_V2({ id, guid })),
    'SKUGet_V2',
  );
  const [blocks, setBlocks] = useState<ColorBlock[] | null>(null);
  // The switch is drawn only for users who may see the cost, so for others this stays 0, the sale
  // price.
  const [mode, setMode] = useState<SkuMode>(0);
  const save = useSingleRun();
  const canCost = Commonhelp.canSeeCost();
  // A new object on each render, which is harmless to the memo of SkuBlock because only one of its
  // numbers is passed down.
  const base = { tprice: amountOf(product.tprice), cprice: amountOf(product.cprice) };
  // Until this has run, `blocks` is null and the loading page stays up; from then on the edits
  // work on the state and not on `data`.
  useEffect(() => {
    if (data) setBlocks(data);
  }, [data]);
  // Only the colours in view are mounted: 30 colours of 20 sizes would be 600 rows at once.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Has to stand above the early return below, as hooks must run in the same order on every
  // render; until the blocks are there it counts 0 items.
  const v = useVirtualizer({
    count: blocks?.length ?? 0,
    getScrollElement: () => scrollRef.current,
    // A colour with 3 sizes is estimated at 40 + 50 * 3 = 190 pixels; measureElement then replaces
    // this with the drawn height.
    estimateSize: (b) => HEAD_HEIGHT + ROW_HEIGHT * (blocks?.[b]?.sizes.length ?? 0),
    overscan: 2,
    // Ties a measured height to its colour; a block without a guid falls back to its place.
    getItemKey: (b) => blocks?.[b]?.colorGuid || b,
  });

  // Works from the latest state, so quick taps add up: two taps on "+" before a redraw give 2000.
  // It depends on the mode alone and so stays the same function across edits, which the memo of
  // SkuBlock needs.
  const onStep = useCallback(
    (b: number, i: number | null, delta: number) =>
      setBlocks((x) => x && (i === null ? stepBlock(x, b, mode, delta) : stepEntry(x, b, i, mode, delta))),
    [mode],
  );
  const onSet = useCallback(
    (b: number, i: number | null, value: number) =>
      setBlocks((x) => x && (i === null ? setBlock(x, b, mode, value) : setEntry(x, b, i, mode, value))),
    [mode],
  );

  if (!blocks)
    return failed ? (
      <PageFrame title="SKU设置">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  const gotosave = () =>
    save.run(async () => {
      // Returns before the request, so nothing is sent and the page stays open with the edits in
      // place.
      if (anyBelowZero(blocks, base, canCost)) return QMRAlertMessage.showMessage(null, '请检查价格是否正确');
      try {
        await InterBase.SKUSave_V2({ id, guid, skus: allEntries(blocks) });
        page.close();
      } catch (e) {
        // A failed save skips the close above, so the edits are still there to be sent again.
        reportActionFailure(e, 'gotosave');
      }
    });

  // With a base of 41000 and a part of 1000, a row's final price is written from 42000.
  const shownBase = mode === 0 ? base.tprice : base.cprice;
  return (
    <PageFrame
      title="SKU设置"
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[save.running]}
          onTap={() => void gotosave()}
        />
      }
    >
      <div className="hct-sku-page">
        <div className="hct-price-head">
          {canCost ? (
            <div style={{ padding: '10px 40px 0' }}>
              <QMRSegment labels={['销售', '采购']} onChange={(i) => setMode(i === 1 ? 1 : 0)} />
            </div>
          ) : null}
          <div className="hct-price-base">
            <span>系统基准价</span>
            <span>
              {mode === 0 ? '销售价' : '采购价'}
              {money(shownBase)}
            </span>
          </div>
        </div>
        <div ref={scrollRef} className="hct-sku-list">
          <div style={{ height: v.getTotalSize(), position: 'relative' }}>
            {v.getVirtualItems().map((it) => (
              <div
                key={it.key}
                data-index={it.index}
                ref={v.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${it.start}px)`,
                }}
              >
                <SkuBlock
                  block={blocks[it.index]}
                  b={it.index}
                  mode={mode}
                  base={shownBase}
                  onStep={onStep}
                  onSet={onSet}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
