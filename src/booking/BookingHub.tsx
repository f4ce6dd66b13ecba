/*
 * Shows one of two lists under a segment control, with currentTab deciding which is mounted. The
 * header's search and add buttons hold no logic of their own: they call the mounted list through
 * its ListHandle. The order kind sets the title, the first label and which held list is used.
 */
import { useRef, useState } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRSegment } from '../kit/QMRSegment';
import type { ListHandle } from '../documents/list/OrderList';
import { PURCHASE_BOOKING, bookingWord, type BookingKind } from './bookingDoc';
import OrderOrderList from './OrderOrderList';
import OrderOrderUpList from './OrderOrderUpList';
import OrderStockInUpList from './OrderStockInUpList';

/**
 * A hub of booking orders of one kind: the saved ones and the held ones as tabs. Each tab's list
 * is built anew when it is shown, with its default query.
 */
export function BookingHub({ ordertype }: { ordertype: BookingKind }) {
  const [currentTab, setCurrentTab] = useState(0);
  // One ref per list: React clears the ref of an unmounted list, so the hidden tab's handle is
  // null.
  const saved = useRef<ListHandle>(null);
  const held = useRef<ListHandle>(null);
  // A function, not a value, because refs are filled after rendering; the buttons must read them
  // at click time. With no list mounted yet, the optional call does nothing.
  const shown = () => (currentTab === 1 ? held.current : saved.current);
  const purchase = ordertype === PURCHASE_BOOKING;

  return (
    <PageFrame
      title={bookingWord(ordertype)}
      right={
        <span style={{ display: 'inline-flex', justifyContent: 'flex-end' }}>
          <BarButton label="搜索" onClick={() => shown()?.gotosearch()}>
            <SearchOutline />
          </BarButton>
          <BarButton label="新增" onClick={() => shown()?.gotoaddorder()}>
            <AddCircleOutline />
          </BarButton>
        </span>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: 8, background: '#fff', height: 50, boxSizing: 'border-box' }}>
        <QMRSegment labels={[purchase ? '采购' : '销售', '挂单']} initialIndex={0} onChange={setCurrentTab} />
      </div>
      {currentTab === 0 ? (
        <OrderOrderList key="saved" ref={saved} ordertype={ordertype} />
      ) : purchase ? (
        <OrderStockInUpList key="held" ref={held} tab />
      ) : (
        <OrderOrderUpList key="held" ref={held} />
      )}
    </PageFrame>
  );
}
