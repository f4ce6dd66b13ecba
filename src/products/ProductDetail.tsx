import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { platform } from '../platform';
import { Commonhelp } from '../kit/Commonhelp';
import { EditRow } from '../order/EditRows';
import { PresetForm } from '../order/PresetForm';

type JsonMap = Record<string, unknown>;

interface Props {
  guid?: string;
  id?: number;
  /** A new product's map to edit, as the product picker's quick add prepared it. */
  preset?: JsonMap;
}

const price = (v: unknown) => (typeof v === 'number' ? Commonhelp.getpriceString(v) : '');
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Product edit form, as far as the pickers need it: a preset new product is edited and saved whole.
 * The catalogue's own form replaces it.
 */
export default function ProductDetail({ preset }: Props) {
  const map = useRef<JsonMap>({ ...(preset ?? {}) });
  const [f, setF] = useState(() => ({
    name: str(map.current.name),
    itemno: str(map.current.itemno),
    cprice: price(map.current.cprice),
    tprice: price(map.current.tprice),
    rprice: price(map.current.rprice),
    packagecount: str(map.current.packagecount),
    gbcode: str(map.current.gbcode),
  }));
  const canCost = Commonhelp.canSeeCost();

  const set = (k: keyof typeof f) => (v: string) => setF((x) => ({ ...x, [k]: v }));

  const send = () => {
    const prices = (['cprice', 'tprice', 'rprice'] as const).map((k) => Commonhelp.tryPriceFromString(f[k]));
    if (prices.some((p) => p === null)) {
      platform.feedback.toast('请输入正确的价格');
      return null;
    }
    const count = Number.parseInt(f.packagecount || '1', 10);
    Object.assign(map.current, {
      name: f.name,
      itemno: f.itemno,
      tprice: prices[1],
      rprice: prices[2],
      packagecount: Number.isFinite(count) && count > 0 ? count : 1,
      gbcode: f.gbcode,
      // Each save from the form counts one edit, so a new product goes out with version 1.
      version: (typeof map.current.version === 'number' ? map.current.version : 0) + 1,
      ...(canCost ? { cprice: prices[0] } : {}),
    });
    return InterBase.ProductSave_v2({ ...map.current });
  };

  return (
    <PresetForm title="商品编辑" canSave={!!preset} tag="ProductSave_v2" send={send}>
      <EditRow label="品名" value={f.name} onChange={set('name')} placeholder="请填写商品名称" />
      <EditRow label="货号" value={f.itemno} onChange={set('itemno')} placeholder="请填写商品货号" />
      {canCost ? (
        <EditRow
          label="成本价"
          value={f.cprice}
          onChange={set('cprice')}
          placeholder="请填写商品成本价"
          inputMode="decimal"
        />
      ) : (
        <div className="hct-quick-row" style={{ background: '#fff' }}>
          <span>成本价</span>
          <span style={{ color: '#999', flex: 1, textAlign: 'right' }}>***</span>
        </div>
      )}
      <EditRow
        label="销售价"
        value={f.tprice}
        onChange={set('tprice')}
        placeholder="请填写商品销售价"
        inputMode="decimal"
      />
      <EditRow
        label="吊牌价"
        value={f.rprice}
        onChange={set('rprice')}
        placeholder="请填写商品吊牌价"
        inputMode="decimal"
      />
      <EditRow
        label="包装数"
        value={f.packagecount}
        onChange={set('packagecount')}
        placeholder="请填写商品包装数"
        inputMode="numeric"
      />
      <EditRow label="国标码" value={f.gbcode} onChange={set('gbcode')} placeholder="请填写商品国标码" />
    </PresetForm>
  );
}
