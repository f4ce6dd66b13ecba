/*
 * Shows a picture of a document made by the server and offers it for sharing. On mount the stored
 * font size is read, checked and given to build, which requests the picture through Print_V5; the
 * 字体 button follows the same path with a typed size and stores it. The picture is held as a
 * string, from which the bytes for sharing and the URL for display are derived.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FooterView } from '../kit/FooterView';
import { Print_V5 } from '../core/api/Print_V5';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { ZoomView } from '../kit/ZoomView';
import { platform } from '../platform';
import type { JsonMap } from '../documents/list/orderdoc';
import { salesShare } from '../documents/list/share';
import { checkShareFont, firstPicture, pictureBytes } from './sharefont';
import { askText } from '../documents/list/ui';
import { log } from '../platform/log';

const PREF = 'sharefontsize';

/** "图片分享": the server's picture of the bill, at the font size the user keeps. */
export default function OrderShareShow({ order }: { order: JsonMap }) {
  const [font, setFont] = useState('10');
  const [picture, setPicture] = useState('');
  // Number of the latest request. It is a ref because raising it must not cause a render.
  const seq = useRef(0);

  const build = useCallback(
    async (size: string) => {
      // Replies can arrive out of order. If request 1 asks for size 12, request 2 for size 14, and
      // reply 1 comes last, then 1 differs from the current 2 and the old picture is dropped.
      const my = ++seq.current;
      try {
        const reply = await Print_V5.OrderPrint({
          printsource: '4',
          oguid: typeof order.orderid === 'string' ? order.orderid : '',
          ordertype: typeof order.ordertype === 'number' ? order.ordertype : 0,
          printers: [],
          fontsize: size,
        });
        const pic = firstPicture(reply);
        if (pic && my === seq.current) setPicture(pic);
      } catch (e) {
        log(`buildItemToImage: ${describeError(e)}`);
      }
    },
    [order],
  );

  // build changes only with order, so this runs on mount and again for another order object. A
  // caller that passes a newly built object at each render would trigger a request each time.
  useEffect(() => {
    void (async () => {
      const size = checkShareFont(await platform.preferences.getString(PREF));
      setFont(size);
      await build(size);
    })();
  }, [build]);

  const bytes = picture ? pictureBytes(picture) : null;
  const url = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : '';
  // The cleanup holds the URL of its own render and frees it once a newer one has replaced it or
  // the page is left; without this the blobs would stay in memory.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);

  return (
    <PageFrame
      title="图片分享"
      right={
        <button
          type="button"
          style={{ border: 0, background: 'none', color: '#fff' }}
          onClick={async () => {
            const typed = await askText(font, '请输入字体大小', 'decimal');
            // Null ends the action before anything is stored or requested, so the current size and
            // picture remain.
            if (typed === null) return;
            // Only a number in a sensible range reaches the server and the preference.
            const size = checkShareFont(typed);
            // The check may return another size than the one typed, and comparing the two reveals
            // it. The typed text is trimmed first, so spaces around a good number do not raise the
            // message.
            if (size !== typed.trim()) platform.feedback.toast('字体大小无效，已使用默认值', 'middle');
            setFont(size);
            // The checked size is stored, not the typed text, and before the request, so it is
            // kept for the next visit whether or not a picture arrives.
            await platform.preferences.setString(PREF, size);
            await build(size);
          }}
        >
          字体
        </button>
      }
      footer={
        <FooterView
          namelist={['分享']}
          colorlist={['blue']}
          disabled={[!bytes]}
          onTap={() => {
            if (bytes) void salesShare.shareImage(bytes, '图片.png').catch(() => {});
          }}
        />
      }
    >
      {picture && bytes ? (
        // fitted to the width, scaled by the fingers down to half of it
        <ZoomView src={url} alt="分享图片" min={0.5} margin={20} />
      ) : (
        <div style={{ minHeight: '100%', display: 'grid', placeItems: 'center', padding: 20 }}>
          {!picture ? <span>加载中...</span> : <span aria-label="图片无法显示">🖼</span>}
        </div>
      )}
    </PageFrame>
  );
}
