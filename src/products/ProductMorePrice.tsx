/*
 * Edits the price adjustment and the rate of each contact level for one product and saves them as
 * a whole list. Stored prices and the levels themselves are loaded one after the other and joined
 * into rows, which are then copied into editable state. Step buttons and input dialogs change one
 * row of that copy; the resulting prices are worked out from the base price at each render and are
 * not kept in state. Saving checks the complete list, sends it and closes the page with it. The
 * contact kind decides the endpoints, the captions and the base price.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { useSingleRun } from '../kit/useSingleRun';
import {
  adjustedPrice,
  anyBelowZero,
  basePriceOf,
  finalPrice,
  joinLevels,
  stepPrice,
  typedAdjustment,
  typedRate,
  type ContactKind,
  type LevelPriceEntry,
} from './levelPrices';
import { WRONG_AMOUNT } from '../kit/typedInput';
import type { ProductMap } from '../order/model/productMap';
import './products.css';

const money = (n: number) => Commonhelp.getpriceString(n);

/**
 * "客户等级价格设定" / "供应商等级价格设定": one product's price for every customer level (on its
 * sale price) or supplier level (on its cost). Closes with the saved list after "确定".
 */
export default function ProductMorePrice({ product, kind }: { product: ProductMap; kind: ContactKind }) {
  const page = usePage();
  // Only kind 1 means customers; any other value takes the supplier branch throughout this page.
  const customers = kind === 1;
  const { guid, id } = product;
  const base = basePriceOf(product, kind);
  // Either request failing rejects the whole load, so rows are never built from levels without
  // their stored prices. The failure then shows the retry block, whose button calls reload.
  const { data, failed, reload } = useFirstLoad(async () => {
    const stored = await (customers
      ? InterBase.CustomerPriceGet_V2({ guid, id })
      : InterBase.SupplierPriceGet_V2({ guid, id }));
    const levels = await InterBase.ClientTypeList({ clienttype: customers ? 1 : 2 });
    return joinLevels(levels, stored);
  }, 'getdata');
  // Null means not loaded yet and keeps "确定" disabled. An empty array is a finished load without
  // levels and can be saved.
  const [list, setList] = useState<LevelPriceEntry[] | null>(null);
  const save = useSingleRun();
  // Each new load result replaces the whole list, including edits not yet saved.
  useEffect(() => {
    if (data) setList(data);
  }, [data]);

  // Rows are addressed by position, which holds because edits never add, remove or reorder them.
  // Only row i is rebuilt; the others keep their objects, and a null list stays null. The function
  // receives the row as it is at that moment, so two quick taps on a step button both count.
  const edit = (i: number, fn: (e: LevelPriceEntry) => LevelPriceEntry) =>
    setList((l) => l && l.map((e, k) => (k === i ? fn(e) : e)));

  // The row passed in only fills the dialog's starting text; the change is applied to the current
  // row through edit.
  const inputprice = (i: number, e: LevelPriceEntry) =>
    QMRAlertInputUp.show(null, money(e.tprice), '请输入价格', 1, (t) => {
      const n = typedAdjustment(t);
      // The test is against null and not for falsiness, so a typed 0 is accepted as an adjustment.
      // Unreadable text shows a message and leaves the row as it was.
      if (n === null) return QMRAlertMessage.showMessage(null, WRONG_AMOUNT);
      edit(i, (x) => ({ ...x, tprice: n }));
    });
  const inputrate = (i: number, e: LevelPriceEntry) =>
    QMRAlertInputUp.show(null, String(e.rate), '请输入折扣', 1, (t) => {
      const n = typedRate(t);
      // Unlike the adjustment, a rate that cannot be read is dropped without a message here, and
      // the old one stays.
      if (n !== null) edit(i, (x) => ({ ...x, rate: n }));
    });

  // Without loaded levels there is nothing to send that reflects the stored prices.
  const savechanges = () =>
    save.run(async () => {
      if (!list) return;
      // Checked once for the whole list before sending, because editing itself lets a row drop too
      // low. One bad row stops the save of all of them.
      if (anyBelowZero(base, list)) return QMRAlertMessage.showMessage(null, '请检查价格是否正确');
      // Every level is sent, changed or not, with the adjustment and the rate. The calculated
      // prices are not added to the body.
      const body = { guid, id, levelprices: list };
      try {
        await (customers ? InterBase.CustomerPriceSave_V2(body) : InterBase.SupplierPriceSave_V2(body));
        // Reached only after the server has accepted the list. On failure the page stays open with
        // the edits intact, so "确定" can be tapped again.
        page.close(list);
      } catch (e) {
        reportActionFailure(e, 'savechanges');
      }
    });

  // Each level takes two lines: the adjustment with its step buttons and adjusted price, then the
  // rate with the final price. Both results use the same base, so they follow an edit in the same
  // render.
  return (
    <PageFrame
      title={`${customers ? '客户' : '供应商'}等级价格设定`}
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[save.running || !list]}
          onTap={() => void savechanges()}
        />
      }
    >
      <div className="hct-price-head">
        <div className="hct-price-base">
          <span>系统基准价</span>
          <span>
            {customers ? '销售价' : '采购价'} {money(base)}
          </span>
        </div>
        <div className="hct-price-row head">
          <span>等级</span>
          <span />
          <span>调价</span>
          <span />
          <span>调后价</span>
        </div>
        <div className="hct-price-row head">
          <span />
          <span />
          <span>折</span>
          <span />
          <span>折后价</span>
        </div>
      </div>
      {(list ?? []).map((e, i) => (
        <section key={e.guid || i} aria-label={e.name} style={{ borderBottom: '1px solid #e5e5e5' }}>
          <div className="hct-price-row">
            <span className="hct-price-name">{e.name}</span>
            <button
              type="button"
              className="hct-price-btn"
              aria-label={`${e.name}调价减`}
              onClick={() => edit(i, (x) => stepPrice(x, -1))}
            >
              -
            </button>
            <button
              type="button"
              className="hct-price-box"
              aria-label={`${e.name}调价`}
              onClick={() => inputprice(i, e)}
            >
              {money(e.tprice)}
            </button>
            <button
              type="button"
              className="hct-price-btn"
              aria-label={`${e.name}调价加`}
              onClick={() => edit(i, (x) => stepPrice(x, 1))}
            >
              +
            </button>
            <span aria-label={`${e.name}调后价`}>{money(adjustedPrice(base, e))}</span>
          </div>
          <div className="hct-price-row">
            <span />
            <span />
            <button
              type="button"
              className="hct-price-box"
              aria-label={`${e.name}折`}
              onClick={() => inputrate(i, e)}
            >
              {e.rate}
            </button>
            <span />
            <span className="hct-price-final" aria-label={`${e.name}折后价`}>
              {money(finalPrice(base, e))}
            </span>
          </div>
        </section>
      ))}
      {failed ? <LoadFailed onRetry={reload} /> : null}
    </PageFrame>
  );
}
