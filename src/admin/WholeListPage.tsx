import { useCallback, type CSSProperties } from 'react';
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage, type PageHandle } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRRefresh } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import { useWholeList } from './useWholeList';
import './staff.css';

interface Props<R> {
  title: string;
  /** the "+" button's name */
  addLabel: string;
  /** the list's name */
  label: string;
  /** the whole list; kept the same across renders, as are the functions below */
  load: () => Promise<R[]>;
  /** the right a row's detail and a new entry need, when they need one */
  right?: string;
  /** opens a row's detail, or a new entry without a row; anything it gives back reloads the list */
  open: (page: PageHandle, row?: R) => Promise<unknown>;
  text: (row: R) => string;
  /** a stopped row shows in red */
  stopped?: (row: R) => boolean;
  rowKey: (row: R, i: number) => string;
  estimateSize: number;
  rowStyle?: CSSProperties;
}

/** An administration list that comes whole: a row opens its detail, "+" a new entry. */
export function WholeListPage<R>(p: Props<R>) {
  const { right, open, text, stopped, rowStyle } = p;
  const page = usePage();
  const [pager, state] = useWholeList(p.load);

  const _onChange = useCallback(
    async (row?: R) => {
      if (right && !MySingleton.permissionWith(right)) return QMRAlertMessage.showMessage(null, '暂无权限');
      if ((await open(page, row)) !== undefined) void pager.refresh();
    },
    [right, open, page, pager],
  );

  const _buildItem = useCallback(
    (row: R) => (
      <div
        {...tappable(() => void _onChange(row))}
        className={`hct-staff-row${stopped?.(row) ? ' hct-staff-stopped' : ''}`}
        style={{ ...rowStyle, fontSize: FontSizeHelp.size(16) }}
      >
        <span className="hct-staff-row-text">{text(row)}</span>
        <RightOutline aria-hidden className="hct-row-chevron" />
      </div>
    ),
    [_onChange, stopped, rowStyle, text],
  );

  return (
    <PageFrame
      title={p.title}
      right={
        <BarButton label={p.addLabel} onClick={() => void _onChange()}>
          <AddOutline />
        </BarButton>
      }
      bodyStyle={{ background: '#f5f5f5' }}
    >
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={p.estimateSize}
        label={p.label}
        rowKey={p.rowKey}
        renderRow={_buildItem}
      />
    </PageFrame>
  );
}
