import { useEffect, useMemo, useState } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { PageFrame } from '../kit/PageFrame';
import { FeeDetailShareImg } from '../kit/media/FeeDetailShareImg';
import { FeeRechargeDetailShareImg } from '../kit/media/FeeRechargeDetailShareImg';
import { ShareHelp } from '../kit/media/ShareHelp';

/** A fee record drawn as a receipt picture, to share with the contact. */
export default function FeePayBackDetailImgShare({ map }: { map: Record<string, unknown> }) {
  const [png, setPng] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);
  const [sharing, setSharing] = useState(false);

  useEffect(() => {
    let live = true;
    const draw =
      map.fname === '客户回款'
        ? FeeDetailShareImg.drawFeePayBackDetailImage(map)
        : FeeRechargeDetailShareImg.drawFeePayBackDetailImage(map);
    draw.then(
      (b) => live && setPng(b),
      (e) => {
        console.log('费用图片生成失败: ' + (e instanceof Error ? e.message : String(e)));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [map]);

  const src = useMemo(
    () => (png ? URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' })) : ''),
    [png],
  );
  useEffect(() => () => (src ? URL.revokeObjectURL(src) : undefined), [src]);

  const share = async () => {
    if (!png || sharing) return;
    setSharing(true);
    try {
      await ShareHelp.shareImage(png, '费用.png');
    } finally {
      setSharing(false);
    }
  };

  return (
    <PageFrame
      title="费用分享"
      right={
        <Button
          size="small"
          fill="none"
          disabled={!png || sharing}
          onClick={() => void share()}
          style={{ color: '#fff' }}
        >
          分享
        </Button>
      }
    >
      <div style={{ padding: 12, display: 'flex', justifyContent: 'center' }}>
        {src ? (
          <img alt="费用图片" src={src} style={{ width: '100%', maxWidth: 400, border: '1px solid #eee' }} />
        ) : failed ? (
          <div>图片生成失败</div>
        ) : (
          <SpinLoading />
        )}
      </div>
    </PageFrame>
  );
}
