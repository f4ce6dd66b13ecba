/*
 * Edits one QR code entry: the scanned code with its picture, a name and a scale factor. Nothing
 * is saved here; the page closes with the entry and an isEdit flag, and the opener applies them to
 * its list. Opened without an item it starts blank and offers only the confirm button.
 */
import { useState } from 'react';
import { Image, List } from 'antd-mobile';
import { MySingleton } from '../core/MySingleton';
import { tappable } from '../kit/tappable';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { platform } from '../platform';
import { qrPictureUrl } from './shopSettings';
import { Footer, Row, promptText } from './ui';
import { FontSizeHelp } from '../core/FontSizeHelp';

type Rec = Record<string, unknown>;

export default function ShopPrintQRItem({ item }: { item?: Rec }) {
  const page = usePage();
  // An existing entry is copied, so leaving the page without confirming does not change the
  // opener's object. The initializer function makes that copy only on the first render.
  const [it, setIt] = useState<Rec>(() =>
    item ? { ...item } : { qrcode: '', imgname: '', url: '', size: 0 },
  );
  const url = String(it.url ?? '');

  const scan = async () => {
    const code = await page.open('QrScannerScreen');
    if (!code) return;
    // The code and its picture address are set together, so the picture shown belongs to the
    // stored code. Name and size are carried over.
    setIt({ ...it, qrcode: code, url: qrPictureUrl(MySingleton().host, code) });
  };

  const onFooter = (t: string) => {
    // Deleting comes before the picture check, so an entry without a picture can be deleted too.
    // The false flag tells the opener to remove it.
    if (t === '删除') return page.close({ value: it, isEdit: false });
    // A new entry has an empty url until a scan succeeds, so confirming before that only shows the
    // toast.
    if (!url) return platform.feedback.toast('请先扫描二维码', 'middle');
    page.close({ value: it, isEdit: true });
  };

  return (
    <PageFrame
      title="二维码编辑"
      footer={
        <Footer
          items={
            item
              ? [
                  ['删除', 'red'],
                  ['确定', 'blue'],
                ]
              : [['确定', 'blue']]
          }
          onTap={onFooter}
        />
      }
    >
      <div style={{ background: '#fff', padding: 16, display: 'flex', justifyContent: 'center' }}>
        <div
          {...tappable(() => void scan())}
          aria-label="扫描二维码"
          style={{
            width: 200,
            height: 200,
            border: '1px solid #ddd',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: FontSizeHelp.size(64),
            color: '#bbb',
          }}
        >
          {url ? <Image src={url} width={200} height={200} alt="二维码" /> : '+'}
        </div>
      </div>
      <div style={{ padding: '8px 16px', color: '#666' }}>设置二维码名称</div>
      <List>
        <Row
          title="名称"
          value={String(it.imgname ?? '')}
          onClick={async () => {
            const t = await promptText(String(it.imgname ?? ''), '请输入');
            // Null keeps the name, while an empty answer is stored as an empty name.
            if (t !== null) setIt({ ...it, imgname: t });
          }}
        />
      </List>
      <div style={{ padding: '8px 16px', color: '#666' }}>设置二维码放大系数</div>
      <List>
        <Row
          title="放大系数（0-10）"
          value={String(it.size ?? '')}
          onClick={async () => {
            const t = await promptText(String(it.size ?? ''), '请输入', true);
            // The answer is stored as text, whereas a new entry starts with the number 0; String()
            // in the row displays both.
            if (t !== null) setIt({ ...it, size: t });
          }}
        />
      </List>
    </PageFrame>
  );
}
