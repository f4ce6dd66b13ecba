import { useState } from 'react';
import { Input } from 'antd-mobile';
import { BottomFunction } from '../kit/BottomFunction';
import { ProductSearch } from '../order/ProductSearch';
import { openQuickCheck } from '../stocktake/entries';
import { openQuickStockIn } from '../purchase/entries';

// The products of the list's stand-in with the per-product actions other subsystems already offer;
// a chunk of its own, loaded when the tab is first shown.
export default function ProductStandInList({
  generation,
  onSaved,
}: {
  generation: number;
  onSaved: () => void;
}) {
  const [key, setKey] = useState('');
  const actions = async (pguid: string) => {
    const name = await BottomFunction.show(null, [
      BottomFunction.item('添加库存', { img: 'icon_opensale' }),
      BottomFunction.item('开盘点单', { img: 'iconkcql' }),
    ]);
    // The picker's rows name no supplier: stock comes in from the company's default supplier.
    if (name === '添加库存' && (await openQuickStockIn(pguid))) onSaved();
    if (name === '开盘点单' && (await openQuickCheck(pguid))) onSaved();
  };
  return (
    <>
      <div style={{ padding: 8, background: '#fff' }}>
        <Input aria-label="搜索商品" placeholder="货号、品名" value={key} onChange={setKey} clearable />
      </div>
      <div style={{ flex: 1, overflow: 'auto', background: '#fff' }}>
        <ProductSearch key={generation} fromScan={false} searchKey={key} onSelect={(g) => void actions(g)} />
      </div>
    </>
  );
}
