import { useRef, useState } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { FooterView } from '../kit/FooterView';
import { QMRSegment } from '../kit/QMRSegment';
import { OrderList } from '../sales/routes';
import type { ListHandle } from '../sales/OrderList';
import type { ListQuery } from '../sales/listquery';
import { scanRoute } from './heldTab';
import StockInUpList from './StockInUpList';
import { ImportOrder, ImportProductPriceSet, ScanOrderImport, StockOrderListNew as Again } from './routes';
import './purchase.css';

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

  const openHeldTab = () => void page.push(<Again pushed tab={1} />, 'StockOrderListNew');

  /** The receipt scanner, then the import road its result names. */
  const scanIn = async () => {
    const value = await page.push(<ScanOrderImport />, 'ScanOrderImport');
    const route = scanRoute(value);
    if (!route) return;
    if (route.to === 'held') return openHeldTab();
    const done = await page.push(<ImportOrder mode={route.mode} code={route.code} />, 'ImportOrder');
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
            onTap={(i) =>
              i === 0 ? void page.push(<ImportProductPriceSet />, 'ImportProductPriceSet') : void scanIn()
            }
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
