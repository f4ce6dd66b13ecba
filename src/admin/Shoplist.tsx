import { InterBase } from '../core/api/InterBase';
import type { PageHandle } from '../core/nav/NavigatorHost';
import { parseShopList, type ShopRow } from './shops';
import { WholeListPage } from './WholeListPage';

const getnetwork = async () => parseShopList(await InterBase.shoplist({ key: '', querytype: 2 }));
const open = (page: PageHandle, row?: ShopRow) => page.open('ShopDetail', { guid: row?.guid });
const text = (row: ShopRow) => row.name;
const stopped = (row: ShopRow) => !!row.isstop;
const rowKey = (r: ShopRow, i: number) => `${r.guid}-${i}`;

/** "店/仓管理": every shop of the company, a stopped one in red; a row opens its detail, "+" a new shop. */
export default function Shoplist() {
  return (
    <WholeListPage
      title="店/仓管理"
      addLabel="新增门店"
      label="门店"
      load={getnetwork}
      right="shop_edit"
      open={open}
      text={text}
      stopped={stopped}
      rowKey={rowKey}
      estimateSize={50}
    />
  );
}
