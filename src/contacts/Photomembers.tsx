/*
 * Shows a binding link as a QR code drawn in SVG and shares the same link as a picture. The code
 * on screen comes from the matrix, while the shared picture is built from the link only when the
 * button is tapped. A link that cannot be encoded leaves the code out but keeps the page and its
 * footer.
 */
import { useMemo, useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { FooterView } from '../kit/FooterView';
import { ShareHelp } from '../kit/media/ShareHelp';
import { PageFrame } from '../kit/PageFrame';
import { bindQrMatrix, bindSharePicture, SHARE_TITLE, type QrMatrix } from './bindPicture';
import './contacts.css';
import { describeError } from '../core/api/errors';
import { log } from '../platform/log';

/** The code as one path of unit squares, with its quiet zone of four modules. */
function QrCode({ matrix, size }: { matrix: QrMatrix; size: number }) {
  // Four light modules on each side: a matrix of 45 gives a view box of 53 units.
  const n = matrix.length + 8;
  // A dark module in row 0, column 2 becomes "M6 4h1v1h-1z"; a light one adds an empty text.
  const d = matrix
    .flatMap((row, i) => row.map((dark, j) => (dark ? `M${j + 4} ${i + 4}h1v1h-1z` : '')))
    .join('');
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      role="img"
      aria-label="绑定二维码"
      shapeRendering="crispEdges"
    >
      <rect width={n} height={n} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}

/** "微信扫码绑定": a binding link as a QR code to scan here, or shared as a picture to a chat. */
export default function Photomembers({ url }: { url: string }) {
  const matrix = useMemo(() => {
    try {
      return bindQrMatrix(url);
    } catch (e) {
      log(`bindQrMatrix: ${describeError(e)}`);
      return null;
    }
  }, [url]);
  const [sharing, setSharing] = useState(false);
  // A ref changes at once, while `sharing` is only seen after the next render, so a quick second
  // tap is stopped here and not by the disabled button.
  const running = useRef(false);

  const share = async () => {
    if (running.current) return;
    log('share');
    running.current = true;
    setSharing(true);
    try {
      await ShareHelp.shareImage(await bindSharePicture(url), SHARE_TITLE);
    } catch (e) {
      reportActionFailure(e, 'share');
    } finally {
      // Runs after a failure too, so that sharing can be tried again.
      running.current = false;
      setSharing(false);
    }
  };

  return (
    <PageFrame
      title="微信扫码绑定"
      footer={
        <FooterView
          namelist={['分享']}
          colorlist={['blue']}
          disabled={[sharing]}
          onTap={() => void share()}
        />
      }
    >
      <div className="hct-qr-area">
        {matrix ? <QrCode matrix={matrix} size={200} /> : null}
        <div style={{ color: '#f00', fontSize: FontSizeHelp.size(16) }}>
          本码一小时内有效,若过期请重新分享
        </div>
      </div>
    </PageFrame>
  );
}
