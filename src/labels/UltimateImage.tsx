import { useEffect, useRef, useState } from 'react';
import { decodedPicture } from './pictures';

/**
 * A picture element's picture: its bytes decoded once (1000 px wide) and stretched over the box,
 * the aspect ratio not kept. Empty until decoded, and when the bytes are no picture.
 */
export function UltimateImage({
  bytes,
  width,
  height,
}: {
  bytes: Uint8Array;
  width: number;
  height: number;
}) {
  const [picture, setPicture] = useState<ImageBitmap | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let live = true;
    void decodedPicture(bytes).then((p) => {
      if (live) setPicture(p);
    });
    return () => {
      live = false;
    };
  }, [bytes]);

  useEffect(() => {
    const c = canvas.current;
    const ctx = picture && c ? c.getContext('2d') : null;
    if (!picture || !c || !ctx) return;
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    c.width = Math.max(1, Math.round(width * ratio));
    c.height = Math.max(1, Math.round(height * ratio));
    ctx.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, c.width, c.height);
  }, [picture, width, height]);

  return picture ? (
    <canvas ref={canvas} className="hct-label-picture" data-picture="decoded" />
  ) : (
    <span className="hct-label-picture" data-picture="empty" />
  );
}
