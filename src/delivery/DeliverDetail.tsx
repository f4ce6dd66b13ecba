/*
 * Loads one record, derives a view and a summary from it, and renders both under a menu of
 * actions. The raw json is kept beside the view because modify and share hand it on. A confirmed
 * cancel or a finished modify closes the page with 'refresh', which tells the opener to load its
 * list again, while remark changes reload the record in place. Cancelling holds a running flag
 * that also keeps the menu from opening. The expanded lines are tied to the loaded object, so a
 * reload needs no extra step to fold them.
 */
import { useRef, useState } from 'react';
import { PullRefresh } from '../kit/PullRefresh';
import { MoreOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { cellCountText } from '../documents/bill/summary';
import { BottomFunction } from '../kit/BottomFunction';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { ShareHelp } from '../kit/media/ShareHelp';
import { TAVQShareImageGenerator } from '../kit/media/TAVQShareImageGenerator';
import { TopDashedBorder } from '../order/TopDashedBorder';
import { platform } from '../platform';
import { PrintHelp, stickerDecision } from '../printing';
import { DetailLine, Panel, RemarkList, SummaryBand } from '../documents/list/detailParts';
import { lineMatches } from '../documents/list/summary';
import { askConfirm, REVERSE_QUESTION } from '../documents/list/confirm';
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
import './delivery.css';

const NO_RIGHT = '暂无权限';

/** One shipment or arrival record: its lines, remarks, print, cancel, modify, stickers and share. */
export default function DeliverDetail({ oguid, kind }: { oguid: string; kind: number }) {
  const page = usePage();
  // Passed to lineMatches for each line to give its hit flag; a line that does not match is still
  // rendered, with hit false.
  const [search, setSearch] = useState('');
  // expanded lines of the record as loaded: every reload folds them again
  const [open, setOpen] = useState<{ of: unknown; lines: Set<number> }>({ of: null, lines: new Set() });
  // Only drives the look of the menu button; the guard itself is the ref below.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, so a second tap that arrives before React has rendered the disabled
  // button is still caught.
  const running = useRef(false);

  const {
    data: doc,
    failed,
    reload: getnetworkdata,
  } = useFirstLoad(async () => {
    // The response is read once for its json, and the view below comes from reading that same json
    // again, after recordSummary has been given it. Screen, modify and share therefore rest on one
    // object.
    const { json } = readRecord(await InterBase.OrderSRInfo({ oguid, ordertype: kind }));
    const s = MySingleton();
    const summary = recordSummary(json, {
      specialpguid: s.specialpguid,
      packageunit: s.packageunit,
      totalunit: s.totalunit,
    });
    return { json, view: readRecord(json).view, summary };
  }, 'OrderSRInfo');

  // Every hook has to stay above this return, or the hook order would differ between the loading
  // and the loaded render. The title uses the kind prop because there is no view yet.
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
  // Only arrivals (101) pass their name through getSupplierName; other kinds show clientname as it
  // came.
  const clientName = view.ordertype === 101 ? Commonhelp.getSupplierName(view.clientname) : view.clientname;
  const has = (r: string) => MySingleton.permissionWith(r);
  const preview = (url: string) => {
    // An empty url opens nothing. Otherwise the viewer gets a list of one picture, hence index 0.
    if (url) void page.open('ImageShow', { index: 0, guid: '', id: 0, urls: [url], previewOnly: true });
  };

  /** Cancelling is not repeated while it runs, nor mixed with another action. */
  async function once(run: () => Promise<void>) {
    // Dropped silently rather than queued: the first action goes on and the second tap is
    // forgotten.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      // Reached after success, after a throw and after an early return such as a declined
      // question, so the menu can't stay locked.
      running.current = false;
      setBusy(false);
    }
  }

  // Cancelling a record undoes the shipment or arrival it booked: asked first.
  const cancel = () =>
    once(async () => {
      // Asked inside once, so the flag is already held while the question is open.
      if (!(await askConfirm(REVERSE_QUESTION))) return;
      try {
        await InterBase.OrderSRCancel({ oguid: orderid, ordertype: kind });
      } catch (e) {
        // Returning here skips the close: the record stays on screen and can be cancelled again.
        return reportActionFailure(e, 'OrderSRCancel');
      }
      // DeliverRecordsList and OrderDeliver both compare the result with 'refresh' before they
      // reload.
      page.close('refresh');
    });

  async function modify() {
    // Whatever is not 101 counts as 9, both for the right that is checked and for the page that is
    // opened.
    const own = view.ordertype === 101 ? 101 : 9;
    if (!has(deliverRight(own))) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    // The oguid passed on is that of the bill the record was made against, not of the record. The
    // json goes along as deliver, where OrderDeliver passes an empty object to start a new record.
    const r = await page.open('OrderDeliverOpen', { kind: own, deliver: json, oguid: view.originguid });
    // The saved record has been replaced by a new one: this one is gone.
    if (r === 'refresh') page.close('refresh');
  }

  async function printbaodan() {
    // A falsy result ends the action with a toast, before printconfig is looked at.
    if (!(await PrintHelp.getprintinfo())) return platform.feedback.toast('打印设置加载失败', 'middle');
    const request = { printsource: '1', oguid: orderid, ordertype: kind, sguid: view.sguid };
    // The decision 'print' sends the request without naming printers; any other decision lets the
    // user pick them, and their ids are added to the same request.
    if (stickerDecision(MySingleton().printconfig) === 'print') return PrintHelp.StickerPrint(request);
    PrintNoQRSelect.show((printers) => {
      // An empty choice sends nothing and only shows the message.
      if (!printers.length) return QMRAlertMessage.showMessage(null, '请选择打印机');
      void PrintHelp.StickerPrint({ ...request, printers: printers.map((p) => p.id) });
    });
  }

  async function shareorder() {
    if (!has('sellorder_share')) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    const s = MySingleton();
    try {
      // The picture is made before the share is saved, so a failure here leaves no saved share
      // behind. The id that sharesave_v1 returns is then needed for the WeChat call.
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
      // One catch serves all three steps, so a failed picture, save or send is reported under the
      // same name.
      reportActionFailure(e, 'shareorder');
    }
  }

  async function selectfunction() {
    if (running.current) return;
    const name = await BottomFunction.show(null, recordMenu(kind));
    // The choice is matched by its label text. A label changed in recordMenu but not here would
    // fall to default and do nothing, just as a dismissed menu does.
    switch (name) {
      case '打印':
        return PrintHelp.printDeliver({ oguid: orderid, ordertype: kind, printsource: 1, printers: [] });
      case '撤销':
        return cancel();
      case '修改':
        return modify();
      case '备注': {
        const r = await page.open('OrderRemarkVC', { oguid: orderid });
        // Leaving the remark page with any other result keeps the loaded record and its expanded
        // lines.
        if (r === 'refresh') getnetworkdata();
        return;
      }
      case '贴保单':
        return printbaodan();
      case '扛包记录':
        return void page.open('StickerList', { oguid: orderid });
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
          // The remark is named by its text and image together with the record's id, so both must
          // be passed on unchanged.
          await InterBase.OrderRemarkDelete({ oguid: orderid, image, text });
        } catch (e) {
          // Skips the reload below, so the remark stays listed when the server did not delete it.
          return reportActionFailure(e, 'RemarkDelete');
        }
        getnetworkdata();
      })();
    });
  }

  const toggle = (i: number) =>
    setOpen((o) => {
      // A fresh Set is built because React state must not be changed in place; lines opened on an
      // earlier load are dropped. With {0, 2} open, toggling 2 deletes it and leaves {0}, while
      // toggling 1 finds nothing to delete and gives {0, 1, 2}.
      const lines = new Set(o.of === doc ? o.lines : []);
      if (!lines.delete(i)) lines.add(i);
      return { of: doc, lines };
    });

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
      <SummaryBand summary={summary} search={search} onSearch={setSearch} />
      <div style={{ flex: 1, overflow: 'auto', background: '#f5f5f5' }}>
        <PullRefresh onRefresh={async () => getnetworkdata()}>
          <RemarkList remarks={view.remarks} onPreview={preview} onDelete={deleteRemark} />
          {view.details.map((line, i) => {
            // The same identity test as in toggle: after a reload doc is another object, so index
            // i no longer counts as open.
            const shown = open.of === doc && open.lines.has(i);
            return (
              <DetailLine
                key={i}
                line={line}
                hit={lineMatches(search, line)}
                shown={shown}
                onToggle={() => toggle(i)}
                onPreview={preview}
                figures={<div style={{ color: '#666', marginTop: 6 }}>数量:{line.quantity}</div>}
                cells={line.colorsizes.map((c, j) => (
                  <TopDashedBorder key={j} color="grey" strokeWidth={2} dash={[10, 5]}>
                    <div className="hct-dl-cell" style={{ background: '#fff', margin: '0 10px' }}>
                      <span>
                        {c.colorname}/{c.sizename}
                      </span>
                      <span style={{ flex: 1, textAlign: 'center' }}>{cellCountText(c)}</span>
                    </div>
                  </TopDashedBorder>
                ))}
              />
            );
          })}
          {footerGroups(view).map((g, i) => (
            <Panel key={i} rows={g} />
          ))}
        </PullRefresh>
      </div>
    </PageFrame>
  );
}
