import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { Commonhelp } from '../kit/Commonhelp';
import type { ColorSize } from '../order/model/Ordermodel';
import { askConfirm } from '../documents/bill/ask';
import { CHECK, cellFigures, checkWords } from '../documents/stock/checkDoc';
import { EntryFrame, type EntryKind } from '../documents/stock/EntryFrame';
import { FontSizeHelp } from '../core/FontSizeHelp';

const figure = { marginRight: 12 };

const checkKind: EntryKind = {
  ordertype: CHECK,
  title: '盘点单',
  saveLabel: '盘点',
  save: (doc) => InterBase.OrderCheckSave(doc),
  // a hold makes the counted shop the current one, a save does not
  shopFollows: 'hold',
  words: () => checkWords(MySingleton(), (n) => Commonhelp.getpriceStringWithCost(true, n)),
  figures: (quantity) => <>实盘数:{quantity}</>,
  cellFigures: (c: ColorSize) => {
    const f = cellFigures(c);
    return (
      <span style={{ fontSize: FontSizeHelp.size(13) }}>
        <span style={figure}>原库存:{f.before}</span>
        <span style={figure}>实盘数:{f.counted}</span>
        <span style={{ color: f.diff < 0 ? '#f5222d' : undefined }}>盈亏数:{f.diff}</span>
      </span>
    );
  },
  // the stock before the count is the new shop's
  onShop: ({ restock }) => restock(),
  extras: () => [
    {
      name: '库存清零',
      img: 'iconkcql',
      // The counted figures stay; only the stock before the count reads 0 afterwards.
      run: async ({ state, guard, restock }) => {
        const sguid = state.bill?.sguid ?? '';
        if (!(await askConfirm('确定库存清零吗？'))) return;
        await guard(async () => {
          try {
            await InterBase.OrderCheckStocktaking({ sguid });
          } catch (e) {
            reportActionFailure(e, 'OrderCheckStocktaking');
            return;
          }
          await restock();
        });
      },
    },
  ],
};

/** "盘点单": counts a shop's goods against its stock, holds the count or saves it as a stock-take. */
export default function CheckOpen({ id }: { id?: number }) {
  return <EntryFrame id={id} kind={checkKind} />;
}
