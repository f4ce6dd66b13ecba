import { useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { DownOutline, MoreOutline, SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { cellCountText } from '../billing/summary';
import { BottomFunction } from '../kit/BottomFunction';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRImg } from '../kit/QMRImg';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { TwoLabelCell } from '../kit/TwoLabelCell';
import { Imagehelp } from '../kit/media/Imagehelp';
import { ShareHelp } from '../kit/media/ShareHelp';
import { TAVQShareImageGenerator } from '../kit/media/TAVQShareImageGenerator';
import { TopDashedBorder } from '../order/TopDashedBorder';
import { platform } from '../platform';
import { PrintHelp, stickerDecision } from '../printing';
import { gotostyle, remarkContent } from '../sales/orderdoc';
import { ImageShow } from '../products/routes';
import { OrderRemarkVC } from '../sales/routes';
import { lineMatches, type Row } from '../sales/summary';
import { deliverRight } from './deliver';
import {
  footerGroups,
  readRecord,
  recordMenu,
  recordSummary,
  recordTitle,
  shareTitle,
} from './deliverDetail';
import { PrintNoQRSelect } from './PrintNoQRSelect';
import { OrderDeliverOpen, StickerList } from './routes';
import './delivery.css';

const NO_RIGHT = '暂无权限';

function Picture({ url, size, onOpen }: { url: string; size: number; onOpen: () => void }) {
  const img = QMRImg.getImg(url ? Imagehelp.getsmallImageUrl(url) : '', { width: size, height: size });
  if (!url) return <span style={{ width: size, height: size, flex: 'none' }}>{img}</span>;
  return (
    <button
      type="button"
      aria-label="查看图片"
      className="hct-dl-plain"
      style={{ width: size, height: size, flex: 'none' }}
      onClick={onOpen}
    >
      {img}
    </button>
  );
}

function Group({ rows }: { rows: Row[] }) {
  return (
    <div style={{ background: '#fff', margin: '10px 0' }}>
      {rows.map((r, i) => (
        <TwoLabelCell key={r.title} title={r.title} value={r.value} isbottom={i < rows.length - 1} />
      ))}
    </div>
  );
}

/** One shipment or arrival record: its lines, remarks, print, cancel, modify, stickers and share. */
export default function DeliverDetail({ oguid, kind }: { oguid: string; kind: number }) {
  const page = usePage();
  const [search, setSearch] = useState('');
  // expanded lines of the record as loaded: every reload folds them again
  const [open, setOpen] = useState<{ of: unknown; lines: Set<number> }>({ of: null, lines: new Set() });
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const {
    data: doc,
    failed,
    reload: getnetworkdata,
  } = useFirstLoad(async () => {
    const { json } = readRecord(await InterBase.OrderSRInfo({ oguid, ordertype: kind }));
    const s = MySingleton();
    const summary = recordSummary(json, {
      specialpguid: s.specialpguid,
      packageunit: s.packageunit,
      totalunit: s.totalunit,
    });
    return { json, view: readRecord(json).view, summary };
  }, 'OrderSRInfo');

  if (!doc) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title={kind === 101 ? '到货单' : '发货单'}>
        <LoadFailed onRetry={getnetworkdata} />
      </PageFrame>
    );
  }

  const { json, view, summary } = doc;
  const orderid = view.orderid;
  const clientName = view.ordertype === 101 ? Commonhelp.getSupplierName(view.clientname) : view.clientname;
  const has = (r: string) => MySingleton.permissionWith(r);
  const push = (el: ReactNode, name: string) => page.push<unknown>(el, name);
  const preview = (url: string) => {
    if (url) void push(<ImageShow index={0} guid="" id={0} urls={[url]} previewOnly />, 'ImageShow');
  };

  /** Cancelling is not repeated while it runs, nor mixed with another action. */
  async function once(run: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const cancel = () =>
    once(async () => {
      try {
        await InterBase.OrderSRCancel({ oguid: orderid, ordertype: kind });
      } catch (e) {
        return reportActionFailure(e, 'OrderSRCancel');
      }
      page.close('refresh');
    });

  async function modify() {
    const own = view.ordertype === 101 ? 101 : 9;
    if (!has(deliverRight(own))) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    const r = await push(
      <OrderDeliverOpen kind={own} deliver={json} oguid={view.originguid} />,
      'OrderDeliverOpen',
    );
    // The saved record has been replaced by a new one: this one is gone.
    if (r === 'refresh') page.close('refresh');
  }

  async function printbaodan() {
    if (!(await PrintHelp.getprintinfo())) return platform.feedback.toast('打印设置加载失败', 'middle');
    const request = { printsource: '1', oguid: orderid, ordertype: kind, sguid: view.sguid };
    if (stickerDecision(MySingleton().printconfig) === 'print') return PrintHelp.StickerPrint(request);
    PrintNoQRSelect.show((printers) => {
      if (!printers.length) return QMRAlertMessage.showMessage(null, '请选择打印机');
      void PrintHelp.StickerPrint({ ...request, printers: printers.map((p) => p.id) });
    });
  }

  async function shareorder() {
    if (!has('sellorder_share')) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    const s = MySingleton();
    try {
      const picture = await TAVQShareImageGenerator.generateShareImage(json);
      const id = await InterBase.sharesave_v1({
        sharetype: 9,
        cguid: s.cguid,
        host: s.host,
        sharemobile: s.mobile,
        sharename: s.uname,
        shareparam: JSON.stringify({ orderid, ordertype: view.ordertype }),
      });
      await ShareHelp.sharewechat(shareTitle(clientName, view.ordertype), 9, String(id ?? ''), picture);
    } catch (e) {
      reportActionFailure(e, 'shareorder');
    }
  }

  async function selectfunction() {
    if (running.current) return;
    const name = await BottomFunction.show(null, recordMenu(kind));
    switch (name) {
      case '打印':
        return PrintHelp.printDeliver({ oguid: orderid, ordertype: kind, printsource: 1, printers: [] });
      case '撤销':
        return cancel();
      case '修改':
        return modify();
      case '备注': {
        const r = await push(<OrderRemarkVC oguid={orderid} />, 'OrderRemarkVC');
        if (r === 'refresh') getnetworkdata();
        return;
      }
      case '贴保单':
        return printbaodan();
      case '扛包记录':
        return void push(<StickerList oguid={orderid} />, 'StickerList');
      case '分享':
        return shareorder();
      default:
        return;
    }
  }

  function deleteRemark(text: string, image: string) {
    QMRAlertMessage.show(null, '确定删除该备注吗？', () => {
      void (async () => {
        try {
          await InterBase.OrderRemarkDelete({ oguid: orderid, image, text });
        } catch (e) {
          return reportActionFailure(e, 'RemarkDelete');
        }
        getnetworkdata();
      })();
    });
  }

  return (
    <PageFrame
      title={
        <span style={{ fontSize: FontSizeHelp.size(17) }}>{recordTitle(clientName, view.ordertype)}</span>
      }
      right={
        <BarButton label="更多" disabled={busy} onClick={() => void selectfunction()}>
          <MoreOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          background: '#1677ff',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: '6px 10px',
        }}
      >
        <div role="status" style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre', overflow: 'hidden' }}>
          {summary}
        </div>
        <button
          type="button"
          aria-label="搜索商品"
          className="hct-dl-plain"
          style={{ color: '#fff', fontSize: 20 }}
          onClick={() => QMRAlertInputUp.show(null, search, '请输入搜索内容', 0, setSearch)}
        >
          <SearchOutline />
        </button>
      </div>
      <div style={{ flex: 1, overflow: 'auto', background: '#f5f5f5' }}>
        <PullToRefresh onRefresh={async () => getnetworkdata()}>
          {view.remarks.map((r, i) => {
            const c = remarkContent(r);
            return (
              <div
                key={i}
                role="note"
                className="hct-dl-card"
                style={{ display: 'flex', gap: 8, padding: 10 }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: FontSizeHelp.size(12), color: '#999' }}>
                    {r.name} {gotostyle(r.time)}
                  </div>
                  <div style={{ marginTop: 4 }}>{c.text}</div>
                </div>
                {c.image ? <Picture url={c.image} size={50} onOpen={() => preview(c.image)} /> : null}
                <button
                  type="button"
                  aria-label="删除备注"
                  className="hct-hit hct-dl-plain"
                  style={{ alignSelf: 'flex-start' }}
                  onClick={() => deleteRemark(c.text, c.image)}
                >
                  <SafeAssetImage name="tavq_btn_del" width={20} height={20} />
                </button>
              </div>
            );
          })}
          {view.details.map((line, i) => {
            const hit = lineMatches(search, line);
            const shown = open.of === doc && open.lines.has(i);
            const name = Commonhelp.getitemnoAndName(line.itemno, line.name);
            return (
              <div key={i} role="article" aria-label={name} className="hct-dl-card">
                <div
                  className="hct-dl-card-row"
                  data-hit={hit ? '1' : '0'}
                  style={{ background: hit ? '#ffa940' : '#fff' }}
                >
                  <Picture url={line.picurl} size={60} onOpen={() => preview(line.picurl)} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div className="hct-dl-name">{name}</div>
                    <div style={{ color: '#666', marginTop: 6 }}>数量:{line.quantity}</div>
                  </div>
                  <button
                    type="button"
                    aria-label="展开"
                    aria-expanded={shown}
                    className="hct-hit hct-dl-plain"
                    onClick={() =>
                      setOpen((o) => {
                        const lines = new Set(o.of === doc ? o.lines : []);
                        if (!lines.delete(i)) lines.add(i);
                        return { of: doc, lines };
                      })
                    }
                  >
                    <DownOutline />
                  </button>
                </div>
                {shown
                  ? line.colorsizes.map((c, j) => (
                      <TopDashedBorder key={j} color="grey" strokeWidth={2} dash={[10, 5]}>
                        <div className="hct-dl-cell">
                          <span>
                            {c.colorname}/{c.sizename}
                          </span>
                          <span style={{ flex: 1, textAlign: 'center' }}>{cellCountText(c)}</span>
                        </div>
                      </TopDashedBorder>
                    ))
                  : null}
              </div>
            );
          })}
          {footerGroups(view).map((g, i) => (
            <Group key={i} rows={g} />
          ))}
        </PullToRefresh>
      </div>
    </PageFrame>
  );
}
