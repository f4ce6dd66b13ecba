/*
 * Drives picking, signing and sharing from one page and prints what they return, so that a test
 * can read it. Picked pictures are added to `records` and drawn as JSON with a small image; a
 * signature goes from the pad to bytes to an upload, with its progress in `signInfo`. The two
 * share buttons make a picture of the same bill first and pass through `run`, which holds the
 * shared `busy` flag.
 */
import { useRef, useState } from 'react';
import { Button, Popup, Space } from 'antd-mobile';
import { MySingleton } from '../../core/MySingleton';
import { PageFrame } from '../../kit/PageFrame';
import { OSSHelp, type PicRecord } from '../../kit/media/OSSHelp';
import { Imagehelp } from '../../kit/media/Imagehelp';
import { ShareHelp } from '../../kit/media/ShareHelp';
import { SignaturePad, type SignaturePadState } from '../../kit/media/SignaturePad';
import { TAVQShareImageGenerator } from '../../kit/media/TAVQShareImageGenerator';
import { log } from '../../platform/log';

/**
 * A bill of two products, the second with a negative piece count. Its shop fields are filled in
 * when the page renders.
 */
const SAMPLE_BILL = {
  sguid: '',
  sname: '',
  totalamount: 268000,
  totalquantity: 6,
  details: [
    { pguid: 'p1', colorsizes: [{ groupcount: 2, piececount: 5 }] },
    { pguid: 'p2', colorsizes: [{ groupcount: 0, piececount: -1 }] },
  ],
};

/**
 * The media kit on one page: picking and upload, the signature panel and the share pictures. A
 * test entry (opened only by the browser tests' harness), also handy when trying a device.
 */
export default function MediaBench({ bill: given }: { bill?: Record<string, unknown> }) {
  // A bill passed in is used as it is; the current shop is put into the sample alone.
  const bill = given ?? { ...SAMPLE_BILL, sguid: MySingleton().sguid, sname: MySingleton().sname };
  // Successive picks are appended, and the length so far is passed to the picker as `currentnum`.
  const [records, setRecords] = useState<PicRecord[]>([]);
  const [signOpen, setSignOpen] = useState(false);
  const [signInfo, setSignInfo] = useState('');
  const [busy, setBusy] = useState(false);
  // Null until the pad is mounted in the popup, hence the optional calls on it.
  const pad = useRef<SignaturePadState>(null);

  // While `busy` is set both share buttons are disabled and a further call returns at once. An
  // error is logged and goes no further, so callers can drop the promise, and `finally` frees the
  // buttons after a failure too.
  const run = async (fn: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await fn();
    } catch (e) {
      log('分享失败: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      setBusy(false);
    }
  };

  const confirmSign = async () => {
    const bytes = await pad.current?.toImage();
    // With no pad or no bytes the popup stays open and nothing is uploaded.
    if (!bytes || bytes.length === 0) return;
    setSignOpen(false);
    // The size is shown before the upload starts, so the signature is confirmed even while the
    // network is slow. The text is then written again with the returned address, or with 上传失败 when
    // that is empty.
    setSignInfo(`签名图片 ${bytes.length} 字节`);
    const url = await OSSHelp.uploadImageBytes(bytes);
    setSignInfo(`签名图片 ${bytes.length} 字节 ${url || '上传失败'}`);
  };

  return (
    <PageFrame title="图片与分享">
      <Space direction="vertical" block style={{ padding: 12 }}>
        <Button
          block
          onClick={() =>
            OSSHelp.showSelectImage(['相册', '拍照', '相册多选'], (r) => setRecords((x) => [...x, ...r]), {
              currentnum: records.length,
            })
          }
        >
          选择图片
        </Button>
        <Button block onClick={() => setSignOpen(true)}>
          签名
        </Button>
        <Button
          block
          disabled={busy}
          onClick={() =>
            void run(async () => {
              // Sharing needs the finished picture, so a failure in making it skips the share and
              // ends in the catch of `run`.
              const png = await TAVQShareImageGenerator.generateShareImage(bill);
              await ShareHelp.shareImage(png, '销售单');
            })
          }
        >
          分享单据图片
        </Button>
        <Button
          block
          disabled={busy}
          onClick={() =>
            void run(async () => {
              const png = await TAVQShareImageGenerator.generateShareImage(bill);
              await ShareHelp.sharewechat('「演示」销售单', 1, 'demo-share', png);
            })
          }
        >
          分享单据卡片
        </Button>
        {records.map((r, i) => (
          <div key={i} data-testid="pic-record">
            <pre style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{JSON.stringify(r)}</pre>
            {r.picurl ? (
              <img alt="图片" src={Imagehelp.getsmallImageUrl(r.picurl)} style={{ width: 100 }} />
            ) : null}
          </div>
        ))}
        {signInfo ? <div>{signInfo}</div> : null}
      </Space>
      <Popup
        visible={signOpen}
        closeOnSwipe={false}
        onMaskClick={() => setSignOpen(false)}
        bodyStyle={{ height: '60vh', borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            padding: 12,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ fontWeight: 'bold', textAlign: 'center', marginBottom: 8 }}>请签名</div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <SignaturePad ref={pad} />
          </div>
          <Space block justify="between" style={{ marginTop: 8 }}>
            <Button onClick={() => pad.current?.clear()}>重新签名</Button>
            <Button color="primary" onClick={() => void confirmSign()}>
              确定
            </Button>
          </Space>
        </div>
      </Popup>
    </PageFrame>
  );
}
