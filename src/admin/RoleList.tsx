import { useCallback } from 'react';
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRRefresh } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import { useWholeList } from './useWholeList';
import './staff.css';

const roleRow = z.looseObject({ id: z.number().int().catch(0), name: z.string().catch('') });
type RoleRow = z.infer<typeof roleRow>;

async function getnetwork(): Promise<RoleRow[]> {
  const data = await InterBase.RoleGroupList({});
  if (!Array.isArray(data)) throw new TypeError('role list');
  return data.map((x) => roleRow.parse(x));
}

/** "角色列表": the company's roles; a row opens its rights, "+" a new role. */
export default function RoleList() {
  const page = usePage();
  const [pager, state] = useWholeList(getnetwork);

  const _onChange = useCallback(
    async (id: number) => {
      if ((await page.open('RoleDetail', { id })) !== undefined) void pager.refresh();
    },
    [page, pager],
  );

  const _buildShopItem = useCallback(
    (row: RoleRow) => (
      <div
        {...tappable(() => void _onChange(row.id))}
        className="hct-staff-row"
        style={{ minHeight: 44, fontSize: FontSizeHelp.size(16) }}
      >
        <span className="hct-staff-row-text">{row.name}</span>
        <RightOutline aria-hidden className="hct-row-chevron" />
      </div>
    ),
    [_onChange],
  );

  return (
    <PageFrame
      title="角色列表"
      right={
        <BarButton label="新增角色" onClick={() => void _onChange(0)}>
          <AddOutline />
        </BarButton>
      }
      bodyStyle={{ background: '#f5f5f5' }}
    >
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={44}
        label="角色"
        rowKey={(r, i) => `${r.id}-${i}`}
        renderRow={_buildShopItem}
      />
    </PageFrame>
  );
}
