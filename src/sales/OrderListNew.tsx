/*
 * Switches between saved and held sales bills under one title bar. Only the chosen list is
 * mounted, so leaving the saved list discards its search, and coming back starts again from
 * preset. The bar buttons and the tab refresh act on the mounted list through its handle.
 */
import { useCallback, useRef, useState } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { BottomNavBarProvider } from '../core/notifiers';
import { useTabRefresh } from '../core/nav/TabRefreshListener';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRSegment } from '../kit/QMRSegment';
import OrderList, { type ListHandle } from '../documents/list/OrderList';
import OrderUpList from '../documents/list/OrderUpList';
import type { ListQuery } from '../documents/list/listquery';

/** "销售列表": saved and held sales bills; the fourth tab root, or pushed on its own. */
export default function OrderListNew({ pushed = true, preset }: { pushed?: boolean; preset?: ListQuery }) {
  const [index, setIndex] = useState(0);
  const saved = useRef<ListHandle>(null);
  const held = useRef<ListHandle>(null);
  // The ref of the unmounted list is null, so callers use optional chaining.
  const visible = () => (index === 1 ? held.current : saved.current);

  const onTabRefresh = useCallback(() => {
    void (index === 1 ? held.current : saved.current)?.reload();
  }, [index]);
  // Hooks cannot be called conditionally, so a pushed screen passes undefined in place of a tab
  // index. Index 3 is the fourth tab, counted from 0.
  useTabRefresh(pushed ? undefined : 3, onTabRefresh);
  // A pushed list is always active; as a tab root it is active only while its tab is the current
  // one.
  const active = pushed || BottomNavBarProvider.currentIndex === 3;

  return (
    <PageFrame
      title="销售列表"
      root={!pushed}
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
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: 8, background: '#fff' }}>
        <QMRSegment
          labels={['销售', '挂单']}
          onChange={(v) => {
            setIndex(v);
          }}
        />
      </div>
      {index === 0 ? (
        <OrderList key="saved" ref={saved} kind={1} preset={preset} active={active} />
      ) : (
        <OrderUpList key="held" ref={held} kind={1} openInBill active={active} />
      )}
    </PageFrame>
  );
}
