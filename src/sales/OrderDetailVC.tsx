/*
 * Shows one saved bill and runs the actions its menu offers. A load fetches the bill by guid,
 * recomputes its totals, and fills the document, the summary text and the grouped rows from that
 * one reply. The raw json goes on to copying, editing and sharing, while the parsed view drives
 * what is drawn. A menu choice goes to detailActions through one deps object, to a local function,
 * or to another screen. Signing and deleting a remark load the bill again themselves, since no
 * other screen closes with "refresh" for them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { PullRefresh } from '../kit/PullRefresh';
import { MoreOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { platform } from '../platform';
import { copyTargets, ZERO_GUID } from './copykeys';
import { copyOrder, modifyOrder, reprint, voidOrder, type ActionDeps } from './detailActions';
import { docClientName, docMoney } from '../documents/list/masking';
import { detailMenu, kindWord } from './menu';
import {
  billDateDisplay,
  orderViewSchema,
  readOrder,
  type JsonMap,
  type OrderView,
} from '../documents/list/orderdoc';
import { detailDeliverState, hasDeliverBlock, deliverWord, isSalesBill } from '../documents/list/orderwords';
import { salesPrint } from './printing';
import { showPrintViewSelect } from '../documents/bill/savePrintView';
import { salesShare } from '../documents/list/share';
import { TAVQShareImageGenerator } from '../kit/media/TAVQShareImageGenerator';
import { signatureSheet } from './SignatureSheet';
import { DetailLine, Panel, RemarkList, SummaryBand } from '../documents/list/detailParts';
import { cellFormula, lineMatches, recomputeTotals, rowGroups, type Row } from '../documents/list/summary';
import { askConfirm, bottomFunction, showMessage } from '../documents/list/ui';
import { log } from '../platform/log';

const NO_RIGHT = '暂无权限';

/** One saved sales or purchase bill, and everything that can still be done with it. */
export default function OrderDetailVC({ guid }: { guid: string }) {
  const page = usePage();
  // json and view are set together, so both describe the same reply. null means no bill has
  // arrived yet, and the render stops at the loading indicator.
  const [doc, setDoc] = useState<{ json: JsonMap; view: OrderView } | null>(null);
  const [summary, setSummary] = useState('');
  const [groups, setGroups] = useState<Row[][]>([]);
  const [search, setSearch] = useState('');
  // Expanded lines, held by their position in view.details. A position may mean a different line
  // in the next reply, so every load that is applied empties the set.
  const [open, setOpen] = useState<Set<number>>(new Set());
  const alive = useRef(true);
  const seq = useRef(0);

  // Serves the first load, pull to refresh, a "refresh" from a closed screen and the reload after
  // a remark changes. A failed request is only logged and touches no state, so a bill already
  // drawn stays as it was.
  const load = useCallback(async () => {
    const my = ++seq.current;
    log(guid);
    try {
      const reply = await InterBase.OrderDetail({ oguid: guid });
      // Drops a reply that comes after unmount or after a newer load has started. If loads 1 and 2
      // overlap, seq is 2, so the reply to load 1 is ignored even when it arrives last. This also
      // covers a change of guid, where alive is true again by the time the old reply lands.
      if (!alive.current || my !== seq.current) return;
      const { json } = readOrder(reply);
      log(String(json.remarks ?? ''));
      const s = MySingleton();
      // Only the kind is needed this early: docMoney uses it to pick the money formatter that
      // recomputeTotals takes.
      const ordertype = orderViewSchema.parse(json).ordertype;
      const text = recomputeTotals(
        json,
        { specialpguid: s.specialpguid, packageunit: s.packageunit, totalunit: s.totalunit },
        docMoney(ordertype),
      );
      // Parsed a second time, after recomputeTotals, so that anything it changes in json reaches
      // the view. Reusing the earlier parse could show figures from before the recount.
      const view = orderViewSchema.parse(json);
      setDoc({ json, view });
      setOpen(new Set());
      setGroups(rowGroups(view, docMoney(view.ordertype), billDateDisplay(view.ordertime, view.orderdate)));
      setSummary(text);
    } catch (e) {
      log(`OrderDetail: ${describeError(e)}`);
    }
  }, [guid]);

  useEffect(() => {
    // Set here and not just in useRef, because the cleanup below also runs when load changes.
    // Without this line the flag would stay false after a new guid, and no reply would be applied
    // again.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Whatever closed over it with "refresh" (a shipment, its end, a record changed in the bill's
  // deliveries, a remark) changed the bill: it loads again, and the list below reloads when it
  // closes (the navigator hands the "refresh" on).
  useRefreshReturn(() => void load());

  // The hooks stand above this return, as React needs the same hooks in the same order on each
  // render. Below it doc is known to be set.
  if (!doc) return <NetWorkLoading />;

  const { json, view } = doc;
  const money = docMoney(view.ordertype);
  const clientName = docClientName(view.ordertype, view.clientname);
  const title = `「${clientName}」${kindWord(view.ordertype)}`;
  const orderid = view.orderid;
  // a bill made from a booking order is delivered through that order, never by itself
  const fromBooking = !!view.reserveguid && view.reserveguid !== ZERO_GUID;
  const has = (r: string) => MySingleton.permissionWith(r);
  // An empty url is ignored, so callers can pass a picture field without checking it first.
  const preview = (url: string) => {
    if (url) void page.open('ImageShow', { index: 0, guid: '', id: 0, urls: [url], previewOnly: true });
  };

  // What the functions in detailActions may use of this screen: rights, dialogs, requests,
  // navigation and printing. It is built on each render, so its closures see the bill now shown.
  const deps: ActionDeps = {
    has,
    message: (t) => showMessage(t),
    confirm: askConfirm,
    log: (where, e) => log(`${String(where)}: ${describeError(e)}`),
    failed: reportActionFailure,
    cancel: (id, k) => InterBase.OrderCancel_V1({ oguid: id, ordertype: k }),
    lock: (id, k) => InterBase.ordereditlock({ oguid: id, ordertype: k }),
    open: (screen, d) => void page.open(screen, { doc: d }),
    close: (r) => page.close(r),
    printinfo: () => salesPrint.getprintinfo(),
    printOrder: (id, k, p) => salesPrint.printOrder(id, k, p),
    // The QR code is fetched before the dialog opens. If that fails, the error is reported and no
    // dialog appears; a null reply becomes an empty string and the dialog still opens.
    printDialog: async (id) => {
      let qr: string;
      try {
        qr = String((await InterBase.GetWXQRCodeURL({ oguid: id })) ?? '');
      } catch (e) {
        reportActionFailure(e, 'GetWXQRCodeURL');
        return;
      }
      showPrintViewSelect({
        qrUrl: qr,
        config: MySingleton().printconfig,
        onPrint: (ids) => {
          // With no printer ticked the user is asked to choose one, and nothing is sent to print.
          if (!ids.length) return void showMessage('请选择打印机');
          void salesPrint.printOrder(id, view.ordertype, ids);
        },
        onShare: () => void shareCard(),
      });
    },
  };

  // Reached from the menu and from the print dialog. The steps depend on each other: sharesave_v1
  // gives the id that the WeChat share carries, and the picture must exist before sharewechat is
  // called. A failure at any step is logged and ends the share.
  async function shareCard() {
    try {
      const s = MySingleton();
      const id = await InterBase.sharesave_v1({
        sharetype: 1,
        cguid: s.cguid,
        host: s.host,
        sharemobile: s.mobile,
        sharename: s.uname,
        shareparam: JSON.stringify({ orderid, ordertype: view.ordertype }),
      });
      const picture = await TAVQShareImageGenerator.generateShareImage(json);
      await salesShare.sharewechat(title, 1, String(id ?? ''), picture);
    } catch (e) {
      log(`shareorder: ${describeError(e)}`);
    }
  }

  // Kind 9 ships a sale and needs sellorder_deliver; kind 101 receives a purchase and needs
  // buyorder_receive. The right is checked first, so a user without it gets that message even on a
  // bill made from a booking order.
  async function deliver(kind: 9 | 101) {
    if (!has(kind === 9 ? 'sellorder_deliver' : 'buyorder_receive'))
      return void (await showMessage(NO_RIGHT));
    if (fromBooking) {
      return void (await showMessage(
        kind === 9 ? '销售订单转的销售单不能发货' : '采购订单转的采购单不能到货',
      ));
    }
    await page.open('OrderDeliverOpen', { kind, deliver: {}, oguid: orderid });
  }

  // Uploads the drawn signature, then saves its url as a remark of type 2 on the bill. The upload
  // must come first because the remark holds only the url. No bytes from the sheet ends it
  // silently, and an empty url stops it before any remark is saved.
  async function signature() {
    const bytes = await signatureSheet();
    if (!bytes) return;
    if (!orderid) return platform.feedback.toast('单据ID无效', 'middle');
    try {
      const url = await salesShare.uploadImageBytes(bytes);
      if (!url) return platform.feedback.toast('签名图片上传失败', 'middle');
      await InterBase.OrderRemarkSave({ oguid: orderid, remarktype: 2, remark: url });
      platform.feedback.toast('签名已保存到备注', 'middle');
      // load catches a failed request itself, so trouble while reloading does not bring up the
      // "签名保存失败" toast for a signature that was saved.
      await load();
    } catch (e) {
      log(`addSignature: ${describeError(e)}`);
      platform.feedback.toast('签名保存失败', 'middle');
    }
  }

  async function selectfunction() {
    const name = await bottomFunction(detailMenu(view.ordertype));
    const target = copyTargets.find((t) => t.name === name);
    // Copy entries are matched by name against copyTargets before the switch, so a name listed
    // there never reaches a case below. A name that matches neither does nothing.
    if (target) return copyOrder(deps, json, target.target);
    switch (name) {
      case '打印':
        return reprint(deps, orderid, view.ordertype);
      case '撤销':
        return voidOrder(deps, orderid, view.ordertype);
      case '修改':
        return modifyOrder(deps, json, orderid, view.ordertype);
      case '发货':
        return deliver(9);
      case '到货':
        return deliver(101);
      case '结束发货':
      case '结束到货':
        return void page.open('DeliverOverSet', {
          ordertype: view.ordertype,
          oguid: orderid,
          checktype: view.checktype,
        });
      case '贴保单':
        await salesPrint.stickerPrint({
          printsource: '1',
          oguid: orderid,
          ordertype: view.ordertype,
          sguid: view.sguid,
        });
        return;
      case '扛包记录':
        return void page.open('StickerList', { oguid: orderid });
      case '备注':
        return void page.open('OrderRemarkVC', { oguid: orderid });
      case '签名':
        return signature();
      case '分享':
        return shareCard();
      case '图片分享':
        return void page.open('OrderShareShow', { order: json });
      case '商超分享':
        return void page.open('BillDetailExcelShare', { oguid: orderid, title: clientName });
      case '标签打印':
        // Checked here because the label screen itself does not ask for this right.
        if (!has('product_labelprint')) return void (await showMessage(NO_RIGHT));
        return void page.open('OrderPrintLabel', { order: json });
      case '商品':
        return void page.open('OrderProduct', { oguid: orderid });
      case '打印记录':
        return void page.open('PrintRecord', { oguid: orderid });
      default:
        return;
    }
  }

  // The remark is named to the server by its text and image together with the bill id. When the
  // request fails the error is reported and the bill is not reloaded, so the remark stays visible.
  async function deleteRemark(text: string, image: string) {
    if (!(await askConfirm('确定删除该备注吗？'))) return;
    try {
      await InterBase.OrderRemarkDelete({ oguid: orderid, image, text });
    } catch (e) {
      return reportActionFailure(e, 'RemarkDelete');
    }
    await load();
  }

  // Decides whether the delivery banner is drawn and whether lines and cells show open quantities.
  // The banner derives the finished count by subtraction: a total of 10 with 4 unfinished shows 6
  // done and 4 to go.
  const delivering = hasDeliverBlock(view.checktype);
  const w = deliverWord(view.ordertype);
  return (
    <PageFrame
      title={<span style={{ fontSize: FontSizeHelp.size(17) }}>{title}</span>}
      right={
        <BarButton label="更多" onClick={() => void selectfunction()}>
          <MoreOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <SummaryBand summary={summary} search={search} onSearch={setSearch} />
      <div style={{ flex: 1, overflow: 'auto' }}>
        <PullRefresh onRefresh={load}>
          <RemarkList
            remarks={view.remarks}
            onPreview={preview}
            onDelete={(t, i) => void deleteRemark(t, i)}
          />
          {delivering ? (
            <div
              {...tappable(
                () =>
                  void page.open('OrderDeliver', {
                    oguid: orderid,
                    kind: isSalesBill(view.ordertype) ? 9 : 101,
                    fromBooking,
                  }),
              )}
              aria-label="发货状态"
              style={{
                background: '#1677ff',
                color: '#fff',
                margin: '8px 10px',
                padding: 10,
                borderRadius: 6,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
              }}
            >
              <SafeAssetImage name="tavq_icon_shop" width={28} height={28} style={{ color: '#fff' }} />
              <span style={{ flex: 1 }}>
                {detailDeliverState(
                  view.checktype,
                  view.ordertype,
                  view.totalquantity,
                  view.unfinishquantity,
                )}
              </span>
              <span style={{ textAlign: 'center' }}>
                <div>已{w}</div>
                <div>{view.totalquantity - view.unfinishquantity}</div>
              </span>
              <span style={{ textAlign: 'center' }}>
                <div>未{w}</div>
                <div>{view.unfinishquantity}</div>
              </span>
            </div>
          ) : null}
          {view.details.map((line, i) => {
            // The search passes a hit flag to each line and does not filter the array. Index i
            // therefore keeps pointing at the same line while the user types, and the expanded set
            // stays right.
            const hit = lineMatches(search, line);
            const shown = open.has(i);
            return (
              <DetailLine
                key={i}
                line={line}
                hit={hit}
                shown={shown}
                onPreview={preview}
                onToggle={() =>
                  setOpen((s) => {
                    const n = new Set(s);
                    if (n.has(i)) n.delete(i);
                    else n.add(i);
                    return n;
                  })
                }
                figures={
                  <>
                    <div style={{ color: '#666', marginTop: 6 }}>
                      {delivering
                        ? `未/订/ ${line.unfinishquantity}/${line.quantity}`
                        : `数量:${line.quantity}`}
                    </div>
                    <div style={{ color: '#fa8c16', marginTop: 6 }}>小计:{money(line.amount)}</div>
                  </>
                }
                cells={line.colorsizes.map((c, j) => (
                  <div
                    key={j}
                    style={{
                      background: '#fff',
                      borderTop: '2px dashed #ccc',
                      padding: '6px 10px',
                      display: 'flex',
                      gap: 8,
                    }}
                  >
                    <span>
                      {c.colorname}/{c.sizename}
                    </span>
                    {delivering ? <span>{c.unfinishquantity}</span> : null}
                    <span style={{ color: '#fa8c16' }}>
                      {cellFormula(c)}
                      {money(c.price)}
                    </span>
                    <span style={{ marginLeft: 'auto' }}>{money(c.amount)}</span>
                  </div>
                ))}
              />
            );
          })}
          {groups.map((g, i) => (
            <Panel key={i} rows={g} />
          ))}
        </PullRefresh>
      </div>
    </PageFrame>
  );
}
