/*
 * Edits a product query on a local copy and gives it back only on confirmation. The incoming map
 * becomes a model held in state, and each switch, picker and dialog replaces that model through a
 * state updater, mostly with helpers that take the old query and return the next. Pickers opened
 * as pages are awaited and their result merged in; dialogs report through callbacks. The shop
 * choices are loaded separately, so the rest of the form works without them. On "确定" the model is
 * turned back into a map and passed to the page's close.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch, ProductListSearchQuantity, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { SpansSelect } from '../kit/SpansSelect';
import type { JsonMap } from '../order/model/declare';
import { Productlistreqmodel } from './Productlistreqmodel';
import {
  BASIS_CHOICES,
  boundText,
  COMPARE_SYMBOLS,
  enterBound,
  enterQuantity,
  namesOf,
  pickedSuppliers,
  pickedValues,
  pickerSelection,
  toggleDate,
  togglePrice,
  toggleStock,
} from './listSearch';
import { STOP_STATES } from './productList';
import './products.css';
import { log } from '../platform/log';

type Q = Productlistreqmodel;
/**
 * Selects which list the shared picker edits: '1' colours, '2' sizes, '3' properties. The same
 * code goes to the picker and to pickedValues, so the answer lands in the fields it was opened
 * for.
 */
type Dtype = '1' | '2' | '3';

/**
 * "商品搜索": the list's query edited on a working copy, in three cards. "确定" hands the copy back
 * as a map; the back arrow leaves the list's query as it was.
 */
export default function ProductListSearch({ query }: { query: JsonMap }) {
  const page = usePage();
  // The initializer runs on the first render only, so a later change of the query prop does not
  // overwrite edits in progress.
  const [q, setQ] = useState<Q>(() => Productlistreqmodel.fromJson(query));
  const [shops, setShops] = useState<JsonMap[]>([]);

  useEffect(() => {
    // The flag belongs to this run of the effect. An answer that arrives after the cleanup is
    // ignored, and a failed load is only logged, leaving the shop choices empty.
    let alive = true;
    InterBase.userShopList({})
      .then((d) => alive && setShops(Array.isArray(d) ? (d as JsonMap[]) : []))
      .catch((e: unknown) => log(`userShopList: ${describeError(e)}`));
    return () => void (alive = false);
  }, []);

  // The current choice is sent along so the picker opens with it marked. The page stays mounted
  // while it waits for the answer.
  const colorSizePropertySelect = async (dtype: Dtype) => {
    const items = await page.open('ColorSizePropertySelect', {
      multiple: true,
      dtype,
      selected: pickerSelection(q, dtype),
    });
    // Closing the picker without a result leaves the query alone, while an empty array is truthy
    // and is applied as a choice of nothing. The updater works on the query as it is when the
    // answer arrives, not as it was at the tap.
    if (items) setQ((x) => pickedValues(x, dtype, items));
  };

  const _onSupplierChanged = async () => {
    // Clienttype 2 asks for suppliers, the same code the supplier level prices use. A query with
    // no suppliers yet sends an empty selection and not undefined.
    const back = await page.open('ClientSearchVC', {
      selectedGuids: q.supplierguids ?? [],
      title: '供应商',
      clienttype: 2,
    });
    // Guids and rows are stored together: the guids preselect the picker next time, and the cell
    // shows its names from the query's suppliersmap.
    if (back) setQ((x) => pickedSuppliers(x, back.guids, back.rows));
  };

  // One dialog serves both ends of the price range. The stored bound is turned into text for the
  // dialog, and the typed text goes to enterBound with its key, which returns the next query.
  // Nothing here compares the minimum with the maximum.
  const bound = (key: 'minprice' | 'maxprice', hint: string) =>
    QMRAlertInputUp.show(null, boundText(q[key]), hint, 2, (t) => setQ((x) => enterBound(x, key, t)));

  // The computed key writes only the date that was tapped. The two dates are not checked against
  // each other here, so a start after the end stays as picked.
  const date = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, q[key], (d) => setQ((x) => ({ ...x, [key]: d })));

  // The stock condition has no flag of its own: an empty or absent symbol shows its switch as off,
  // and any other symbol shows it as on.
  const symbol = q.comparesymbol ?? '';
  // "清空" replaces only the working copy with the defaults and keeps the page open, so the caller's
  // query still changes only through "确定". The single-choice selectors work with strings while the
  // query holds numbers, hence the conversion both ways: stopstate 1 is shown as '1' and stored as
  // 1 again. The price and date cells are drawn only while their switches are on.
  return (
    <PageFrame
      title="商品搜索"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['清空', '确定']}
          colorlist={['white', 'blue']}
          onTap={(i) =>
            i === 0 ? setQ(Productlistreqmodel.getdefault()) : page.close(Productlistreqmodel.toJson(q))
          }
        />
      }
    >
      <div className="hct-pl-card" style={{ padding: '0 10px 10px' }}>
        <SpansSelect
          multiple={false}
          title="状态"
          options={STOP_STATES}
          selected={[String(q.stopstate)]}
          onChange={(v) => setQ((x) => ({ ...x, stopstate: Number(v[0]) }))}
        />
        <SpansSelect
          multiple={false}
          title="库存额核算按"
          options={BASIS_CHOICES}
          selected={[String(q.pricetype)]}
          onChange={(v) => setQ((x) => ({ ...x, pricetype: Number(v[0]) }))}
        />
        <SpansSelect
          multiple
          title="选择门店"
          options={shops.map((s) => ({ name: String(s.name ?? ''), value: String(s.guid ?? '') }))}
          selected={q.shops ?? []}
          onChange={(v) => setQ((x) => ({ ...x, shops: v }))}
        />
      </div>
      <div className="hct-pl-card">
        {MySingleton.permissionWith('supply_view') ? (
          <TwoLabelEditCell
            title="供应商"
            value={namesOf(q.suppliersmap)}
            isbottom
            onTap={() => void _onSupplierChanged()}
          />
        ) : null}
        <TwoLabelEditCell
          title="属性"
          value={namesOf(q.propertys)}
          isbottom
          onTap={() => void colorSizePropertySelect('3')}
        />
        <TwoLabelEditCell
          title="颜色"
          value={namesOf(q.colorsmap)}
          isbottom
          onTap={() => void colorSizePropertySelect('1')}
        />
        <TwoLabelEditCell
          title="尺码"
          value={namesOf(q.sizesmap)}
          onTap={() => void colorSizePropertySelect('2')}
        />
      </div>
      <div className="hct-pl-card">
        <LabelAndSwitch
          title="价格区间"
          value={q.qmrpriceshow === true}
          isbottom
          onTap={() => setQ(togglePrice)}
        />
        {q.qmrpriceshow ? (
          <>
            <TwoLabelEditCell
              title="价格最小值"
              value={boundText(q.minprice)}
              isbottom
              onTap={() => bound('minprice', '请输入价格最小值')}
            />
            <TwoLabelEditCell
              title="价格最大值"
              value={boundText(q.maxprice)}
              isbottom
              onTap={() => bound('maxprice', '请输入价格最大值')}
            />
          </>
        ) : null}
        <LabelAndSwitch
          title="按商品创建日期查询"
          value={q.qmrdateshow === true}
          isbottom
          onTap={() => setQ(toggleDate)}
        />
        {q.qmrdateshow ? (
          <>
            <TwoLabelEditCell title="开始时间" value={q.bdate ?? ''} isbottom onTap={() => date('bdate')} />
            <TwoLabelEditCell title="结束时间" value={q.edate ?? ''} isbottom onTap={() => date('edate')} />
          </>
        ) : null}
        <LabelAndSwitch
          title="没有图片的商品"
          value={q.withoutpic}
          isbottom
          onTap={() => setQ((x) => ({ ...x, withoutpic: !x.withoutpic }))}
        />
        <ProductListSearchQuantity
          value={symbol !== ''}
          symbol={symbol}
          quantity={q.quantity}
          onSwitch={() => setQ(toggleStock)}
          onSymbol={() =>
            QMRSheetShow.show(null, COMPARE_SYMBOLS, (t) => setQ((x) => ({ ...x, comparesymbol: t })))
          }
          onQuantity={() =>
            QMRAlertInputUp.show(null, q.quantity, '请输入库存数量', 2, (t) =>
              setQ((x) => enterQuantity(x, t)),
            )
          }
        />
        <LabelAndSwitch
          title="明细独立查询"
          value={q.isdetailstore === true}
          isbottom
          onTap={() => setQ((x) => ({ ...x, isdetailstore: !x.isdetailstore }))}
        />
        <LabelAndSwitch
          title="库存合并查询"
          value={q.shopMerge === true}
          onTap={() => setQ((x) => ({ ...x, shopMerge: !x.shopMerge }))}
        />
      </div>
    </PageFrame>
  );
}
