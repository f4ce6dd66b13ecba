import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../core/api/types';
import { PullRefresh } from '../../kit/PullRefresh';
import { MoreOutline } from 'antd-mobile-icons';
import { InterBase } from '../../core/api/InterBase';
import { reportActionFailure } from '../../core/actionFailure';
import { describeError } from '../../core/api/errors';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { MySingleton } from '../../core/MySingleton';
import { usePage } from '../../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../../kit/PageFrame';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { TopDashedBorder } from '../../order/TopDashedBorder';
import { salePrint } from '../bill/savePrint';
import { useOneAction } from '../bill/useOneAction';
import {
  billDateDisplay,
  readOrder,
  type CellView,
  type OrderLineView,
  type OrderView,
} from '../list/orderdoc';
import { lineMatches, type Row } from '../list/summary';
import { DetailLine, Panel, RemarkList, SummaryBand } from '../list/detailParts';
import { askConfirm, bottomFunction, showMessage } from '../list/ui';
import { REVERSE_QUESTION } from '../list/confirm';
import { checkSummary } from './checkDoc';
import { log } from '../../platform/log';

// The detail frame of a saved stock document that is counted or moved rather than sold: its
// remarks, lines with their cells, information blocks, and print, cancel and remark from the
// more-menu. The stock-take and transfer details and the incoming transfer are built on it; each
// kind names its title, figures, blocks and menu.

/** A more-menu entry: one of the frame's own actions, or the kind's with the shown document. */
export interface DetailItem {
  name: string;
  img: string;
  run: 'print' | 'cancel' | 'remark' | ((doc: JsonMap) => void);
}

export interface DetailKind {
  /** The whole title, from the shown document. */
  title(v: OrderView): string;
  /** The summary's amount: a cost figure for kinds counted at cost (or, by the kind shown, some). */
  money(amount: number, ordertype: number): string;
  figures(line: OrderLineView, ordertype: number): ReactNode;
  cellFigures(c: CellView, ordertype: number): ReactNode;
  /** A right the cancel asks first ("暂无权限" without it); a stock-take's cancel asks none. */
  cancelRight?: string;
  /** The information blocks; the date, number, shop and people of a stock-take without it. */
  blocks?(v: OrderView): Row[][];
  /** The more-menu; "打印", "撤销" and "备注" without it. */
  menu?(v: OrderView): DetailItem[];
  /** The line picture's side. */
  pictureSize?: number;
}

const defaultMenu: DetailItem[] = [
  { name: '打印', img: 'icon_print', run: 'print' },
  { name: '撤销', img: 'iconcx', run: 'cancel' },
  { name: '备注', img: 'iconbz38', run: 'remark' },
];

function checkBlocks(v: OrderView): Row[][] {
  return [
    [
      { title: '单据日期', value: billDateDisplay(v.ordertime, v.orderdate) },
      { title: '单据编号', value: v.orderno },
    ],
    [
      { title: '门店', value: v.sname },
      { title: '业务员', value: v.salesname },
      { title: '开单员', value: v.name },
    ],
  ];
}

interface Props {
  kind: DetailKind;
  /** The saved document's guid, loaded by "qzorder/Order"... */
  guid?: string;
  /** ...or a load of its own (a record on its way). */
  load?: () => Promise<unknown>;
  /** A record that is only looked at and then confirmed: no pull-down, no remark deleted. */
  readOnly?: boolean;
  footer?: (v: OrderView) => ReactNode;
}

export function DetailFrame({ guid = '', kind, load, readOnly = false, footer }: Props) {
  const page = usePage();
  const [view, setView] = useState<OrderView | null>(null);
  const [doc, setDoc] = useState<JsonMap>({});
  const [summary, setSummary] = useState('');
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<Set<number>>(new Set());
  const { busy, run } = useOneAction<'cancel'>();
  const alive = useRef(true);
  const seq = useRef(0);

  const getnetworkdata = useCallback(async () => {
    const my = ++seq.current;
    try {
      const reply = await (load ? load() : InterBase.OrderDetail({ oguid: guid }));
      // only the latest load, and only while the screen is open, is taken in
      if (!alive.current || my !== seq.current) return;
      const { json } = readOrder(reply);
      const ordertype = Number(json.ordertype) || 0;
      const text = checkSummary(json, MySingleton(), (n) => kind.money(n, ordertype));
      const v = readOrder(json).view;
      setView(v);
      setDoc(json);
      setOpen(new Set(v.details.flatMap((l, i) => (l.qmrshow ? [i] : []))));
      setSummary(text);
    } catch (e) {
      log(`OrderDetail: ${describeError(e)}`);
    }
  }, [guid, kind, load]);

  useEffect(() => {
    alive.current = true;
    void getnetworkdata();
    return () => {
      alive.current = false;
    };
  }, [getnetworkdata]);

  if (!view) return <NetWorkLoading />;

  const previewImage = (url: string) => {
    if (url) void page.open('ImageShow', { index: 0, guid: '', id: 0, urls: [url], previewOnly: true });
  };

  const deleteRemark = async (text: string, image: string) => {
    if (!(await askConfirm('确定删除该备注吗？'))) return;
    try {
      await InterBase.OrderRemarkDelete({ oguid: view.orderid, image, text });
    } catch (e) {
      return reportActionFailure(e, 'RemarkDelete');
    }
    await getnetworkdata();
  };

  const printorder = () =>
    void salePrint()
      .then((p) => p.printOrder(view.orderid, view.ordertype, []))
      .catch((e: unknown) => reportActionFailure(e, 'printOrder'));

  const cancelorder = () =>
    run('cancel', async () => {
      if (kind.cancelRight && !MySingleton.permissionWith(kind.cancelRight)) return showMessage('暂无权限');
      // Cancelling undoes the booked stock of a stock-take or a transfer: asked first.
      if (!(await askConfirm(REVERSE_QUESTION))) return;
      try {
        await InterBase.OrderCancel_V1({ oguid: view.orderid, ordertype: view.ordertype });
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, 'OrderCancel_V1');
      }
    });

  const addremark = async () => {
    const r = await page.open('OrderRemarkVC', { oguid: view.orderid });
    if (r === 'refresh') await getnetworkdata();
  };

  const selectfunction = async () => {
    const items = kind.menu?.(view) ?? defaultMenu;
    const name = await bottomFunction(items.map(({ name, img }) => ({ name, img })));
    const run = items.find((x) => x.name === name)?.run;
    if (run === 'print') printorder();
    else if (run === 'cancel') void cancelorder();
    else if (run === 'remark') await addremark();
    else if (run) run(doc);
  };

  const toggle = (i: number) =>
    setOpen((s) => {
      const n = new Set(s);
      if (n.has(i)) n.delete(i);
      else n.add(i);
      return n;
    });

  const content = (
    <>
      <RemarkList
        remarks={view.remarks}
        onPreview={previewImage}
        onDelete={readOnly ? undefined : (t, i) => void deleteRemark(t, i)}
      />
      {view.details.map((line, i) => (
        <DetailLine
          key={i}
          line={line}
          size={kind.pictureSize}
          hit={lineMatches(search, line)}
          shown={open.has(i)}
          onPreview={previewImage}
          onToggle={() => toggle(i)}
          figures={<div style={{ color: '#666', marginTop: 6 }}>{kind.figures(line, view.ordertype)}</div>}
          cells={line.colorsizes.map((c, j) => (
            <TopDashedBorder key={j} color="#ccc" strokeWidth={2} dash={[10, 5]}>
              <div
                style={{
                  background: '#fff',
                  height: 44,
                  padding: '0 10px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                }}
              >
                <span style={{ flex: 1 }}>
                  {c.colorname}/{c.sizename}
                </span>
                {kind.cellFigures(c, view.ordertype)}
              </div>
            </TopDashedBorder>
          ))}
        />
      ))}
      {(kind.blocks ?? checkBlocks)(view).map((g, i) => (
        <Panel key={i} rows={g} />
      ))}
    </>
  );

  return (
    <PageFrame
      title={<span style={{ fontSize: FontSizeHelp.size(17) }}>{kind.title(view)}</span>}
      right={
        <BarButton label="更多" disabled={busy !== null} onClick={() => void selectfunction()}>
          <MoreOutline />
        </BarButton>
      }
      footer={footer?.(view)}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <SummaryBand summary={summary} search={search} onSearch={setSearch} />
      <div style={{ flex: 1, overflow: 'auto' }}>
        {readOnly ? content : <PullRefresh onRefresh={getnetworkdata}>{content}</PullRefresh>}
      </div>
    </PageFrame>
  );
}
