import { useRef, useState } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { navigatorKey } from '../core/nav/navigator';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { FooterView } from '../kit/FooterView';
import { QMRSegment } from '../kit/QMRSegment';
import type { ListHandle } from '../documents/list/OrderList';
import { CHECK } from '../documents/stock/checkDoc';
import CheckList from './CheckList';
import CheckUpList from './CheckUpList';

/**
 * "盘点列表": saved and held stock-takes. Each tab's list is built anew when it is shown, with its
 * default query. Always pushed on its own; the function grid opens it on "已完成" (`tab` 0).
 */
export default function CheckListNew({ tab = 0 }: { pushed?: boolean; tab?: number }) {
  const [currentTab, setCurrentTab] = useState(tab === 1 ? 1 : 0);
  const checkListKey = useRef<ListHandle>(null);
  const checkUpListKey = useRef<ListHandle>(null);
  const shown = () => (currentTab === 1 ? checkUpListKey.current : checkListKey.current);

  const merge = async () => {
    const r = await navigatorKey.current?.open('CheckMerge');
    // the merged records are gone and the new one is held: the tab shows it at once
    if (r !== undefined && r !== null) await checkUpListKey.current?.reload();
  };

  return (
    <PageFrame
      title="盘点列表"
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
      footer={
        currentTab === 1 ? (
          <FooterView namelist={['合并盘点']} colorlist={['blue']} onTap={() => void merge()} />
        ) : undefined
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: 8, background: '#fff', height: 50, boxSizing: 'border-box' }}>
        <QMRSegment labels={['已完成', '挂单']} initialIndex={currentTab} onChange={setCurrentTab} />
      </div>
      {currentTab === 0 ? (
        <CheckList key="saved" ref={checkListKey} ordertype={CHECK} />
      ) : (
        <CheckUpList key="held" ref={checkUpListKey} ordertype={CHECK} />
      )}
    </PageFrame>
  );
}
