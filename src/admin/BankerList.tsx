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
import { parseStaffList, staffRowText, type StaffRow } from './staff';
import { useWholeList } from './useWholeList';
import './staff.css';

const getnetwork = async () => parseStaffList(await InterBase.UserList({ key: '' }));

/** "员工列表": the company's staff users, a stopped one in red; a row opens its detail, "+" a new one. */
export default function BankerList() {
  const page = usePage();
  const [pager, state] = useWholeList(getnetwork);

  const opened = useCallback(
    (result: unknown) => {
      if (result !== undefined) void pager.refresh();
    },
    [pager],
  );
  const _onChange = useCallback(
    async (row: StaffRow) => {
      if (!MySingleton.permissionWith('user_edit')) return QMRAlertMessage.showMessage(null, '暂无权限');
      opened(await page.open('BankerDetail', { mobile: row.mobile }));
    },
    [page, opened],
  );
  const addAction = async () => {
    if (!MySingleton.permissionWith('user_edit')) return QMRAlertMessage.showMessage(null, '暂无权限');
    opened(await page.open('BankerAdd'));
  };

  const _buildShopItem = useCallback(
    (row: StaffRow) => (
      <div
        {...tappable(() => void _onChange(row))}
        className={`hct-staff-row${row.isstop ? ' hct-staff-stopped' : ''}`}
        style={{ fontSize: FontSizeHelp.size(16) }}
      >
        <span className="hct-staff-row-text">{staffRowText(row)}</span>
        <RightOutline aria-hidden className="hct-row-chevron" />
      </div>
    ),
    [_onChange],
  );

  return (
    <PageFrame
      title="员工列表"
      right={
        <BarButton label="新增员工" onClick={() => void addAction()}>
          <AddOutline />
        </BarButton>
      }
      bodyStyle={{ background: '#f5f5f5' }}
    >
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={50}
        label="员工"
        rowKey={(r, i) => `${r.mobile}-${i}`}
        renderRow={_buildShopItem}
      />
    </PageFrame>
  );
}
