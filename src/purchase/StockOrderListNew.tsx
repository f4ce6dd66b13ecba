import { useRef, useState } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { FooterView } from '../kit/FooterView';
import { QMRSegment } from '../kit/QMRSegment';
import { lazyScreen } from '../core/nav/lazyScreen';
import type { ListHandle } from '../documents/list/OrderList';
import type { ListQuery } from '../documents/list/listquery';
import { scanRoute } from './heldTab';
import StockInUpList from './StockInUpList';
import './purchase.css';

// The sales list's own view of saved bills, here for purchase bills; loaded with this screen.
const OrderList = lazyScreen(() => import('../documents/list/OrderList'));

interface Props {
  /** the saved list's query (a supplier's bills) */
  preset?: ListQuery;
  pushed?: boolean;
  /** 0 "采购", 1 "挂单" */
  tab?: number;
}

/** "采购列表": the saved purchase bills and, on "挂单", the import tasks and held purchase bills. */
export default function StockOrderListNew({ preset, tab = 0 }: Props) {
  const page = usePage();
  const [index, setIndex] = useState(tab === 1 ? 1 : 0);
  const saved = useRef<ListHandle>(null);
  const held = useRef<ListHandle>(null);
  const visible = () => (index === 1 ? held.current : saved.current);

  // A bill changed below (voided, received) reloads the saved list; the held tab reloads itself.
  useRefreshReturn(
    () => void saved.current?.reload(),
    () => index === 0,
  );

  const openHeldTab = () => void page.open('StockOrderListNew', { pushed: true, tab: 1 });

  /** The receipt scanner, then the import road its result names. */
  const scanIn = async () => {
    const value = await page.open('ScanOrderImport');
    const route = scanRoute(value);
    if (!route) return;
    if (route.to === 'held') return openHeldTab();
    const done = await page.open('ImportOrder', { mode: route.mode, code: route.code });
    if (done == null) return;
    // A task made from a code is looked at on a held tab of its own; one made from pictures here.
    if (route.mode === 0) openHeldTab();
    else await held.current?.reload();
  };

  return (
    <PageFrame
      title="采购列表"
      right={
        <span style={{ display: 'inline-flex', justifyContent: 'flex-end' }}>
          <BarButton label="搜索" onClick={() => visible()?.gotosearch()}>
            <SearchOutline />
          </BarButton>
          <BarButton label="新增" onClick={() => visible()?.gotoaddorder()}>
            <AddCircleOutline />
          </BarButton>
        </span>
      }
      footer={
        index === 1 ? (
          <FooterView
            namelist={['价格设置', '扫码入库']}
            colorlist={['white', 'blue']}
            onTap={(i) => (i === 0 ? void page.open('ImportProductPriceSet') : void scanIn())}
          />
        ) : undefined
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: 8, background: '#fff' }}>
        <QMRSegment
          labels={['采购', '挂单']}
          initialIndex={index}
          onChange={(v) => {
            setIndex(v);
          }}
        />
      </div>
      {index === 0 ? (
        <OrderList key="saved" ref={saved} kind={2} preset={preset} />
      ) : (
        <StockInUpList key="held" ref={held} kind={2} tab />
      )}
    </PageFrame>
  );
}
