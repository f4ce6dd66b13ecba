import { useCallback } from 'react';
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRRefresh } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import { parseShopList, type ShopRow } from './shops';
import { useWholeList } from './useWholeList';
import './staff.css';

const getnetwork = async () => parseShopList(await InterBase.shoplist({ key: '', querytype: 2 }));

/** "店/仓管理": every shop of the company, a stopped one in red; a row opens its detail, "+" a new shop. */
export default function Shoplist() {
  const page = usePage();
  const [pager, state] = useWholeList(getnetwork);

  const _onChange = useCallback(
    async (guid?: string) => {
      if (!MySingleton.permissionWith('shop_edit')) return QMRAlertMessage.showMessage(null, '暂无权限');
      if ((await page.open('ShopDetail', { guid })) !== undefined) void pager.refresh();
    },
    [page, pager],
  );

  const _buildShopItem = useCallback(
    (row: ShopRow) => (
      <div
        {...tappable(() => void _onChange(row.guid))}
        className={`hct-staff-row${row.isstop ? ' hct-staff-stopped' : ''}`}
        style={{ fontSize: FontSizeHelp.size(16) }}
      >
        <span className="hct-staff-row-text">{row.name}</span>
        <RightOutline aria-hidden className="hct-row-chevron" />
      </div>
    ),
    [_onChange],
  );

  return (
    <PageFrame
      title="店/仓管理"
      right={
        <BarButton label="新增门店" onClick={() => void _onChange()}>
          <AddOutline />
        </BarButton>
      }
      bodyStyle={{ background: '#f5f5f5' }}
    >
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={50}
        label="门店"
        rowKey={(r, i) => `${r.guid}-${i}`}
        renderRow={_buildShopItem}
      />
    </PageFrame>
  );
}
