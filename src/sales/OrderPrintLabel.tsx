/*
 * Prints or previews product labels for the ticked lines of a document. Loading fetches the user's
 * default template and builds the lines from the order passed in; until a template is set, only
 * the loading indicator shows. Ticks live in the lines themselves, and both footer actions build
 * their request from those lines and the template. Choosing another template runs the same load
 * again, which also rebuilds the lines and so drops the ticks made by hand.
 */
import { useCallback, useEffect, useState } from 'react';
import { CheckCircleFill, CheckCircleOutline, PictureOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { Print_V5 } from '../core/api/Print_V5';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { FooterView } from '../kit/FooterView';
import { labelLines, labelPreviewRequest, labelPrintRequest, type LabelLine } from './labelreq';
import { previewPictures, type LabelTemplate } from '../printing/labelPreview';
import { reportActionFailure } from '../core/actionFailure';
import { isMap, type JsonMap } from '../documents/list/orderdoc';
import { salesPrint } from './printing';
import { Imagehelp } from '../kit/media/Imagehelp';
import { log } from '../platform/log';
import { FontSizeHelp } from '../core/FontSizeHelp';

const Mark = ({ on, label, onTap }: { on: boolean; label: string; onTap(): void }) => (
  <button
    type="button"
    role="checkbox"
    aria-checked={on}
    aria-label={label}
    onClick={(e) => {
      // The row around the mark flips the line on click as well. Without this, one tap would flip
      // it twice, from off to on and back to off.
      e.stopPropagation();
      onTap();
    }}
    style={{
      border: 0,
      background: 'none',
      fontSize: FontSizeHelp.size(25),
      color: on ? '#1677ff' : '#bbb',
      padding: 4,
    }}
  >
    {on ? <CheckCircleFill /> : <CheckCircleOutline />}
  </button>
);

/** "标签打印": product labels for the ticked lines of a saved document. */
export default function OrderPrintLabel({ order }: { order: JsonMap }) {
  const page = usePage();
  const [tpl, setTpl] = useState<LabelTemplate | null>(null);
  const [lines, setLines] = useState<LabelLine[]>([]);

  const load = useCallback(async () => {
    try {
      const r = await InterBase.UserDefaultGet();
      // A reply that is not a map leaves the state as it was: the loading indicator on a first
      // load, the former template and ticks on a later one.
      if (!isMap(r)) return;
      setTpl({
        imgurl: typeof r.imgurl === 'string' ? r.imgurl : '',
        tguid: String(r.tguid ?? ''),
        typeid: r.typeid,
      });
      // Works on a deep copy, so nothing done to the lines can reach the order object, which
      // belongs to the screen that opened this one.
      setLines(labelLines(JSON.parse(JSON.stringify(order)) as JsonMap));
    } catch (e) {
      log(`UserDefaultGet: ${describeError(e)}`);
    }
  }, [order]);

  // void keeps the promise from being returned, since React takes an effect's return value as its
  // cleanup function.
  useEffect(() => void load(), [load]);

  if (!tpl) return <NetWorkLoading />;

  // every is true for an empty array, so the length test keeps "全选" unticked when there are no
  // lines. With 2 of 3 lines ticked this is false, and a tap on the mark ticks all 3; the next tap
  // clears them.
  const all = lines.length > 0 && lines.every((l) => l.isselected);
  const flip = (i: number) =>
    setLines((ls) => ls.map((l, j) => (j === i ? { ...l, isselected: !l.isselected } : l)));

  // When labelPreviewRequest gives nothing to send, the server is not asked and the viewer opens
  // with no pictures. A failed request is reported and the viewer stays closed.
  const preview = async () => {
    const req = labelPreviewRequest(lines, tpl);
    let pics: string[] = [];
    if (req) {
      try {
        pics = previewPictures(await Print_V5.LBPrint(req));
      } catch (e) {
        return reportActionFailure(e, 'getpreview');
      }
    }
    // Not awaited, so the promise handed to the footer settles without waiting for the viewer to
    // close.
    void page.open('Labelmage', { images: pics, isUrl: false });
  };

  return (
    <PageFrame
      title="标签打印"
      right={
        <button
          type="button"
          style={{ border: 0, background: 'none', color: '#fff' }}
          onClick={async () => {
            // Reloads only when the template list closes with "refresh"; simply going back keeps
            // the template and the ticks.
            if ((await page.open('LabelLists')) === 'refresh') await load();
          }}
        >
          切换模版
        </button>
      }
      footer={
        <FooterView
          namelist={['预览', '打印']}
          colorlist={['white', 'blue']}
          // the bar holds while a preview or a print runs: a second tap opens no second pager
          onTap={(i) =>
            i === 0 ? preview() : salesPrint.printlabelList(labelPrintRequest(order, lines, tpl))
          }
        />
      }
    >
      <div
        style={{
          height: 120,
          position: 'relative',
          background: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {tpl.imgurl ? (
          <img
            src={tpl.imgurl}
            alt="模版"
            style={{ maxHeight: 120, maxWidth: '100%', objectFit: 'contain' }}
          />
        ) : (
          <PictureOutline fontSize={48} color="#ccc" />
        )}
        <div style={{ position: 'absolute', left: 4, bottom: 0 }}>
          <Mark
            on={all}
            label="全选"
            onTap={() => setLines((ls) => ls.map((l) => ({ ...l, isselected: !all })))}
          />
        </div>
      </div>
      {lines.map((l, i) => (
        <div
          key={i}
          onClick={() => flip(i)}
          style={{
            height: 80,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: '#fff',
            marginTop: 8,
          }}
        >
          <Mark on={l.isselected} label={l.name} onTap={() => flip(i)} />
          {l.picurl ? (
            <img
              src={Imagehelp.getsmallImageUrl(l.picurl)}
              alt=""
              style={{ width: 80, height: 80, objectFit: 'cover' }}
            />
          ) : (
            <div style={{ width: 80, height: 80, display: 'grid', placeItems: 'center', background: '#eee' }}>
              <PictureOutline color="#bbb" />
            </div>
          )}
          <div>
            <div>{l.itemno && l.name ? `${l.itemno}/${l.name}` : l.itemno || l.name}</div>
            <div style={{ color: '#888', marginTop: 6 }}>数量{l.quantity}</div>
          </div>
        </div>
      ))}
    </PageFrame>
  );
}
