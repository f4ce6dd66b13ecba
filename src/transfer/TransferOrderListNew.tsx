/*
 * Chooses one of six lists from two segment controls, the side and the tab. The two numbers are
 * joined into one place, which decides the list, its key and whether the title bar offers "新增".
 * That button works through a ref to the list of sent transfers.
 */
import { useRef, useState } from 'react';
import { AddCircleOutline } from 'antd-mobile-icons';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRSegment } from '../kit/QMRSegment';
import type { ListHandle } from '../documents/list/OrderList';
import InWaiteSure from './InWaiteSure';
import OutFinish from './OutFinish';
import OutupList from './OutupList';
import { RECEIVED, RECEIVED_CANCELLED, SENT, SENT_CANCELLED } from './transferDoc';

/**
 * The row is the side and the column the tab, in the order the places below are numbered: "撤销" of
 * the second row is place `1-2`.
 */
const TABS = [
  ['调出已完成', '挂单', '撤销'],
  ['调入已完成', '在途', '撤销'],
];

/**
 * "货品调拨": the shop's transfers, sent ("调出") and coming in ("调入"), three tabs each. The tab
 * keeps its place when the side changes; the list of a place is built anew each time it shows.
 */
export default function TransferOrderListNew(_props: { pushed?: boolean }) {
  const [currentSide, setCurrentSide] = useState(0);
  const [currentTab, setCurrentTab] = useState(0);
  // Filled only while place `0-0` shows, the one list that is given the ref.
  const sent = useRef<Pick<ListHandle, 'reload' | 'gotoaddorder'>>(null);

  const place = `${currentSide}-${currentTab}`;
  // The key matters because four places use the same component: without it React would keep the
  // instance, and with it the query of the former order type.
  const list =
    place === '0-0' ? (
      <OutFinish key={place} ref={sent} ordertype={SENT} />
    ) : place === '0-1' ? (
      <OutupList key={place} />
    ) : place === '0-2' ? (
      <OutFinish key={place} ordertype={SENT_CANCELLED} />
    ) : place === '1-0' ? (
      <OutFinish key={place} ordertype={RECEIVED} />
    ) : place === '1-1' ? (
      <InWaiteSure key={place} />
    ) : (
      <OutFinish key={place} ordertype={RECEIVED_CANCELLED} />
    );

  return (
    <PageFrame
      title="货品调拨"
      right={
        place === '0-0' ? (
          <BarButton label="新增" onClick={() => sent.current?.gotoaddorder()}>
            <AddCircleOutline />
          </BarButton>
        ) : undefined
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: '8px 8px 0', background: '#fff' }}>
        <QMRSegment labels={['调出', '调入']} onChange={setCurrentSide} />
      </div>
      <div style={{ padding: 8, background: '#fff' }}>
        <QMRSegment labels={TABS[currentSide]} onChange={setCurrentTab} />
      </div>
      {list}
    </PageFrame>
  );
}
