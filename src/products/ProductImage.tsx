/*
 * Loads the picture addresses of one product, shows them full size in a pager and offers two
 * actions on them: save and share. The loaded addresses, blanks removed, drive both the pages and
 * the save action, so the index reported by the pager picks the picture to download. Saving
 * fetches the bytes first and then passes them to the gallery. Sharing first stores a share record
 * on the server and then opens the card with the id that comes back. Both actions run through one
 * shared busy guard, which disables both buttons while either is running.
 */
import { useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { useFirstLoad } from '../kit/FirstLoad';
import { Imagehelp } from '../kit/media/Imagehelp';
import { ShareHelp } from '../kit/media/ShareHelp';
import { PageFrame } from '../kit/PageFrame';
import { PicturePager } from '../kit/PicturePager';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRImg } from '../kit/QMRImg';
import { useSingleRun } from '../kit/useSingleRun';
import { platform } from '../platform';
import { galleryMessage, onPictureHost, picturesOf, picUrlOf, shareCardTitle } from './pictures';
import { log } from '../platform/log';

/** A picture download ends within this, answered or not. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/**
 * The picture's bytes, fetched without the API client's headers; null when there are none. Only
 * addresses on the company's picture host are fetched.
 */
async function downloadImage(url: string | null): Promise<Uint8Array | null> {
  // A missing address and one on another host both end here with null, before any request is sent.
  if (!url || !onPictureHost(url, MySingleton().pichost)) return null;
  const ctrl = new AbortController();
  // The timer keeps running while the body is read, so a server that answers quickly but then
  // stalls is aborted too. An abort rejects, so it reaches the caller as an exception and not as
  // null.
  const timer = setTimeout(() => ctrl.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: ctrl.signal });
    if (!res.ok) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } finally {
    // Runs on the early return for a bad status as well, so no timer outlives its download.
    clearTimeout(timer);
  }
}

const getProductInfo = async (pguid: string) => {
  const reply = await InterBase.GetProductImage_V1({ pguid });
  log(`GetProductImage_V1: ${Array.isArray(reply) ? reply.length : 0}`);
  // Blank addresses are dropped before the list reaches the page, so a position in it is also a
  // page number: of three pictures with the second blank, the third becomes page 1.
  return picturesOf(reply)
    .map(picUrlOf)
    .filter((u) => u !== '');
};

/** "预览": a product's full-size pictures, one a page, to save to the gallery or share as a card. */
export default function ProductImage({ guid }: { guid: string }) {
  // Until the load delivers, the list is empty, so both actions answer "暂无图片" during that time as
  // well.
  const { data } = useFirstLoad(() => getProductInfo(guid), 'GetProductImage_V1');
  const urls = data ?? [];
  const [index, setIndex] = useState(0);
  const alive = useRef(true);
  const busy = useSingleRun();
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // A download can outlast the page. Leaving does not cancel it; only its toast is dropped.
  const say = (t: string) => {
    if (alive.current) platform.feedback.toast(t, 'middle');
  };

  const saveCurrentImage = () =>
    busy.run(async () => {
      if (urls.length === 0) return QMRAlertMessage.showMessage(null, '暂无图片');
      // An index outside the list gives null, which downloadImage turns into null bytes and so
      // into "图片下载失败". With three pictures, indexes 0 to 2 are accepted.
      const current = index >= 0 && index < urls.length ? Imagehelp.getbigimageurl(urls[index]) : null;
      try {
        const bytes = await downloadImage(current);
        // Null bytes mean a refused address, a bad status or an empty body. Network errors and the
        // timeout throw, and end in the catch below with "保存失败".
        if (!bytes) return say('图片下载失败');
        const answer = await platform.gallery.saveImage(bytes, {
          quality: 90,
          name: `product_${Date.now()}`,
        });
        say(galleryMessage(answer));
      } catch (e) {
        log(`saveCurrentImage: ${describeError(e)}`);
        say('保存失败');
      }
    });

  const shareProduct = () =>
    busy.run(async () => {
      const s = MySingleton();
      if (!s.permissionWith('product_edit')) return QMRAlertMessage.showMessage(null, '暂无权限');
      if (urls.length === 0) return QMRAlertMessage.showMessage(null, '暂无图片');
      try {
        // The record must exist before the card is made, since the card carries its id. If this
        // call fails, no card is opened.
        const id = await InterBase.sharesave_v1({
          sharetype: 6,
          cguid: s.cguid,
          host: s.host,
          sharemobile: s.mobile,
          sharename: s.uname,
          shareparam: JSON.stringify({ pguid: guid }),
        });
        // the card is handed to the chat app; its outcome is the chat app's
        void ShareHelp.sharewechat(shareCardTitle(s.cname), 6, String(id)).catch((e: unknown) => {
          // The share is not awaited, so the outer catch cannot see its rejection; this handler
          // has to report it.
          log(`sharewechat: ${describeError(e)}`);
          say('分享失败');
        });
      } catch (e) {
        log(`shareProduct: ${describeError(e)}`);
        say('分享失败');
      }
    });

  const action = (label: string, run: () => void) => (
    <button type="button" className="hct-nav-action" disabled={busy.running} onClick={run}>
      {label}
    </button>
  );

  return (
    <PageFrame
      title="预览"
      right={
        <span style={{ display: 'flex', gap: 12 }}>
          {action('分享', () => void shareProduct())}
          {action('保存', () => void saveCurrentImage())}
        </span>
      }
      bodyStyle={{ background: '#fff', position: 'relative' }}
    >
      {urls.length > 0 ? (
        <PicturePager
          onIndexChange={setIndex}
          pages={urls.map((u, i) => (
            <span key={i} style={{ width: '100%', height: '100%' }}>
              {QMRImg.getImg(Imagehelp.getbigimageurl(u))}
            </span>
          ))}
        />
      ) : null}
    </PageFrame>
  );
}
