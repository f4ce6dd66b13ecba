import { memo, useMemo } from 'react';
import { TEXT_FACE, textTurns } from './canvas';
import { barcodeBars, barsPath, qrPath } from './codeArt';
import { UltimateImage } from './UltimateImage';

// What an element shows inside its box, by its kind. Codes and pictures are never turned: a
// quarter turn only swaps their box. A text is drawn turned, wrapped and cut at the box.

interface Props {
  type: number;
  codetype: number;
  content: string;
  fontsize: number;
  angle: number;
  width: number;
  height: number;
  bytes: Uint8Array | null;
}

function TextArt({ content, fontsize, angle, width, height }: Props) {
  const turns = textTurns(angle);
  const odd = Math.abs(turns % 2) === 1;
  return (
    <div
      className="hct-label-text"
      // the label's own face, as the printer draws it, not the app's
      data-own-face
      style={{
        width: odd ? height : width,
        height: odd ? width : height,
        fontSize: fontsize,
        fontFamily: TEXT_FACE,
        transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
      }}
    >
      {content}
    </div>
  );
}

function BarcodeArt({ content, height }: Props) {
  const bars = useMemo(() => barcodeBars(content), [content]);
  if (!bars) return <div className="hct-label-code" data-code="empty" />;
  const textSize = Math.max(8, Math.min(16, height * 0.18));
  return (
    <div className="hct-label-code" data-code="barcode">
      <svg
        className="hct-label-bars"
        viewBox={`0 0 ${bars.modules.length} 10`}
        preserveAspectRatio="none"
        aria-hidden
      >
        <path d={barsPath(bars.modules, 10)} fill="#000" />
      </svg>
      <div className="hct-label-codetext" style={{ fontSize: textSize }}>
        {bars.text}
      </div>
    </div>
  );
}

function QrArt({ content, width }: Props) {
  const qr = useMemo(() => qrPath(content), [content]);
  if (!qr) return <div className="hct-label-code" data-code="empty" />;
  return (
    <div className="hct-label-code" data-code="qr">
      <svg
        width={width}
        height={width}
        viewBox={`0 0 ${qr.side} ${qr.side}`}
        shapeRendering="crispEdges"
        aria-hidden
      >
        <path d={qr.d} fill="#000" />
      </svg>
    </div>
  );
}

/** Drawn again only when what it shows changes, never when its element is only moved. */
export const ElementArt = memo(function ElementArt(p: Props) {
  if (p.type === 1) return <TextArt {...p} />;
  if (p.type === 2) return p.codetype === 1 ? <BarcodeArt {...p} /> : <QrArt {...p} />;
  if (p.type === 3 && p.bytes) return <UltimateImage bytes={p.bytes} width={p.width} height={p.height} />;
  return null;
});
