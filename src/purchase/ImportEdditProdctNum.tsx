/*
 * Lets the user edit names, prices, quantities, colours, sizes and pictures of one line held in a
 * single mutable object. Handlers and the importTask helpers change that object in place, then
 * bump a counter so that React draws again. Only the two price boxes keep text of their own beside
 * it. Quantity edits and price checks can refuse an input, and a refused quantity is answered with
 * a message.
 */
import { useReducer, useState } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { typedPrice, WRONG_COUNT } from '../kit/typedInput';
import { QMRImg } from '../kit/QMRImg';
import { OSSHelp } from '../kit/media/OSSHelp';
import { amountProblem } from '../order/bounds';
import {
  changeQuantity,
  copyLine,
  distinctNames,
  parseWhole,
  recomputeLine,
  textOf,
  whole,
  withColors,
  withSizes,
  type TaskLine,
} from './importTask';
import './purchase.css';

/** "编辑商品数量": one task line on a copy; "确定" closes with the copy, back with nothing. */
export default function ImportEdditProdctNum({ line }: { line: TaskLine }) {
  const page = usePage();
  // The initializer runs on the first render only, so a later render of the parent does not
  // replace the edits made so far.
  const [work] = useState(() => copyLine(line));
  // React cannot see changes made inside `work`; each handler that changes it must end in a
  // redraw, or the page keeps showing old values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const money = (v: unknown) => Commonhelp.getpriceString(whole(v));
  // The boxes hold the text as typed. Formatting the stored number back on each keystroke would
  // rewrite half-typed input such as "12.".
  const [cost, setCost] = useState(() => money(work.mapcprice));
  const [sale, setSale] = useState(() => money(work.maptprice));

  // Takes the result of a quantity change: null means there is nothing to tell. It redraws in both
  // cases.
  const say = (message: string | null) => {
    if (message) QMRAlertMessage.showMessage(null, message);
    redraw();
  };

  /** A typed price: one that is no amount (or past the bound) leaves the stored one. */
  const typePrice = (key: 'mapcprice' | 'maptprice', text: string) => {
    const v = typedPrice(text);
    // Zero is accepted; a negative amount is not. The box still shows the refused text while
    // `work` keeps the last accepted price.
    if (v === null || v < 0 || amountProblem(v)) return;
    work[key] = v;
    // Only the cost price leads to a recompute of the line; a sale price is just stored.
    if (key === 'mapcprice') recomputeLine(work);
    redraw();
  };

  // Shared by the head's box and the rows: `apply` decides what the number is set on. Text that
  // parses to no whole number never reaches `apply`, so the quantities stay and WRONG_COUNT is
  // shown.
  const typeQuantity = (initial: string, apply: (n: number) => string | null) =>
    QMRAlertInputUp.show(null, initial, '请输入数量', 3, (text) => {
      const n = parseWhole(text);
      say(n === null ? WRONG_COUNT : apply(n));
    });

  const pick = async (dtype: '1' | '2') => {
    // The line's present names go along so that the picker opens with them chosen.
    const names = distinctNames(work, dtype === '1' ? 'mapcolorname' : 'mapsizename');
    const chosen = await page.open('ImportColorSizeSelect', { dtype, names });
    // Leaving the picker without confirming gives no array and changes nothing. An empty array
    // means it was confirmed with nothing chosen, which is refused with a message, so the line
    // keeps its colours or sizes.
    if (!Array.isArray(chosen)) return;
    if (chosen.length === 0) {
      QMRAlertMessage.showMessage(null, dtype === '1' ? '请选择颜色' : '请选择尺码');
      return;
    }
    const picked = chosen.map((e) => textOf(e.name));
    if (dtype === '1') withColors(work, picked);
    else withSizes(work, picked);
    redraw();
  };

  const gotoselectimage = () =>
    OSSHelp.showSelectImage(['相册', '拍照'], (records) => {
      // Records without a picture address are dropped; if none remain, the present pictures stay.
      // Otherwise the new ones replace the whole list, and the first also becomes the line's main
      // picture.
      const urls = records.map((r) => r.picurl).filter((u) => u !== '');
      if (urls.length === 0) return;
      work.picurl = urls[0];
      work.images = urls;
      redraw();
    });

  // A controlled input: it shows `value`, so `onChange` has to store the text and cause a render,
  // or the typed character disappears again. The label loses its colon for the accessible name.
  const field = (label: string, value: string, onChange: (v: string) => void) => (
    <label className="hct-import-half">
      <span>{label}</span>
      <input
        className="hct-import-input"
        aria-label={label.replace(':', '')}
        style={{ fontSize: FontSizeHelp.size(14) }}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );

  return (
    <PageFrame
      title="编辑商品数量"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div className="hct-import-top">
        <div className="hct-import-pair">
          <span className="hct-import-half">上游品名:{textOf(work.name)}</span>
          {field('新品名:', textOf(work.mapname), (v) => {
            work.mapname = v;
            redraw();
          })}
        </div>
        <div className="hct-import-pair">
          <span className="hct-import-half">上游货号:{textOf(work.itemNo)}</span>
          {field('新货号:', textOf(work.mapitemno), (v) => {
            work.mapitemno = v;
            redraw();
          })}
        </div>
        <div className="hct-import-pair">
          {field('成本价:', cost, (v) => {
            // The text is stored first and whatever it is, so typing goes on even while typePrice
            // refuses the amount.
            setCost(v);
            typePrice('mapcprice', v);
          })}
          {field('销售价:', sale, (v) => {
            setSale(v);
            typePrice('maptprice', v);
          })}
        </div>
      </div>
      <div className="hct-import-grid hct-import-head" role="row">
        <button type="button" onClick={() => void pick('1')}>
          颜色
        </button>
        <button type="button" onClick={() => void pick('2')}>
          尺码
        </button>
        <button type="button" aria-label="全部减一" onClick={() => say(changeQuantity(work, { by: -1 }))}>
          -
        </button>
        <button
          type="button"
          aria-label="全部数量"
          onClick={() => typeQuantity('', (n) => changeQuantity(work, { to: n }))}
        />
        <button type="button" aria-label="全部加一" onClick={() => say(changeQuantity(work, { by: 1 }))}>
          +
        </button>
        <span>金额</span>
      </div>
      <div className="hct-import-cells" role="list" aria-label="颜色尺码">
        {work.colorSizes.map((c, i) => {
          // The index `i` is the row's position in `work.colorSizes` and tells changeQuantity
          // which row to change; the head's buttons leave it out to address all rows. It can also
          // serve as the key, since a row keeps no state of its own.
          const name = `${textOf(c.mapcolorname)}/${textOf(c.mapsizename)}`;
          return (
            <div key={i} className="hct-import-grid" role="listitem" aria-label={name}>
              <span>{textOf(c.mapcolorname)}</span>
              <span>{textOf(c.mapsizename)}</span>
              <button
                type="button"
                aria-label="减一"
                onClick={() => say(changeQuantity(work, { by: -1 }, i))}
              >
                -
              </button>
              <button
                type="button"
                aria-label="数量"
                onClick={() =>
                  typeQuantity(String(whole(c.mapquantity)), (n) => changeQuantity(work, { to: n }, i))
                }
              >
                {whole(c.mapquantity)}
              </button>
              <button type="button" aria-label="加一" onClick={() => say(changeQuantity(work, { by: 1 }, i))}>
                +
              </button>
              <span>{money(c.mapamount)}</span>
            </div>
          );
        })}
      </div>
      <div className="hct-import-bottom">
        <button type="button" className="hct-import-pic" aria-label="商品图片" onClick={gotoselectimage}>
          {QMRImg.getImg(textOf(work.picurl))}
        </button>
        <div className="hct-import-total">
          <div>{whole(work.quantity)}</div>
          <div>合计:{money(work.amount)}</div>
        </div>
        <button type="button" className="hct-import-ok" onClick={() => page.close(work)}>
          确定
        </button>
      </div>
    </PageFrame>
  );
}
