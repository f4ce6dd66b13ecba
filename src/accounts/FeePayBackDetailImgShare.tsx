/*
 * Draws a money record as a PNG and shares it. The record's kind picks the drawing module, its
 * bytes go into state, and an object URL made from them feeds the preview. Sharing uses the bytes
 * themselves, not the URL.
 */
import { useEffect, useMemo, useState } from 'react';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { FeeDetailShareImg } from '../kit/media/FeeDetailShareImg';
import { FeeRechargeDetailShareImg } from '../kit/media/FeeRechargeDetailShareImg';
import { ShareHelp } from '../kit/media/ShareHelp';
import { log } from '../platform/log';

/** A customer's receipt draws the "回款单" picture; every other record the "充值单" one. */
export const pictureOf = (map: Record<string, unknown>) =>
  map.fname === '客户回款' ? FeeDetailShareImg : FeeRechargeDetailShareImg;

/** "图片分享": a money record drawn as a receipt picture, shared to a chat. */
export default function FeePayBackDetailImgShare({ map }: { map: Record<string, unknown> }) {
  // Null while drawing and after a failed drawing, so the loading text stands for both.
  const [png, setPng] = useState<Uint8Array | null>(null);
  const [sharing, setSharing] = useState(false);

  useEffect(() => {
    // Drawing is asynchronous; the flag drops a picture finished after the page closed or `map`
    // changed.
    let live = true;
    pictureOf(map)
      .drawFeePayBackDetailImage(map)
      .then(
        (b) => live && setPng(b),
        // "加载中..." stays and "分享" does nothing
        (e: unknown) => log('费用图片生成失败: ' + (e instanceof Error ? e.message : String(e))),
      );
    return () => {
      live = false;
    };
  }, [map]);

  // Memoized because each call of `createObjectURL` makes a new URL; otherwise each render would
  // create one.
  const src = useMemo(
    () => (png ? URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' })) : ''),
    [png],
  );
  // Releases the old URL when a new one replaces it and on unmount, since the browser keeps the
  // blob in memory until then. The '' of the loading phase has nothing to release.
  useEffect(() => () => (src ? URL.revokeObjectURL(src) : undefined), [src]);

  const shareAction = async () => {
    // Stops a tap before the picture exists, and a second one while a share is running.
    if (!png || sharing) return;
    setSharing(true);
    try {
      await ShareHelp.shareImage(png, '费用.png');
    } finally {
      // In `finally`, so the button works again even when sharing throws.
      setSharing(false);
    }
  };

  return (
    <PageFrame
      title="图片分享"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['分享']}
          colorlist={['blue']}
          disabled={[sharing]}
          onTap={() => void shareAction()}
        />
      }
    >
      <div
        style={{
          padding: 12,
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src ? (
          <img alt="费用图片" src={src} style={{ width: '100%', maxWidth: 400 }} />
        ) : (
          <div role="status">加载中...</div>
        )}
      </div>
    </PageFrame>
  );
}
