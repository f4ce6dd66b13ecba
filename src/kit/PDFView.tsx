import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';

export type PdfSource = string | Blob | ArrayBuffer | Uint8Array;

/** The viewer settings every user passes: pages stacked vertically, each fitted to the width. */
export const PDF_SETTINGS = {
  swipe: true,
  vertical: true,
  nightMode: false,
  autoSpacing: true,
  pageFling: true,
  pageSnap: true,
  defaultPage: 0,
  fitWidth: true,
  preventLinkNavigation: false,
  password: undefined as string | undefined,
} as const;

async function bytesOf(src: PdfSource): Promise<Uint8Array | string> {
  if (typeof src === 'string') return src;
  if (src instanceof Blob) return new Uint8Array(await src.arrayBuffer());
  // pdf.js takes the buffer over to its worker: the caller's own bytes (kept to share) stay whole.
  return src instanceof Uint8Array ? src.slice() : new Uint8Array(src.slice(0));
}

/**
 * A PDF shown with pdf.js, pages one under the other; an unreadable file shows nothing and, when
 * the screen asks, is reported to it.
 */
export function PDFView({
  source,
  onError,
}: {
  source: PdfSource;
  settings?: typeof PDF_SETTINGS;
  onError?: (e: unknown) => void;
}) {
  const reportTo = useRef(onError);
  reportTo.current = onError;
  const box = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let cancelled = false;
    const host = box.current;
    if (!host) return;
    void (async () => {
      try {
        const pdfjs = await import('pdfjs-dist');
        const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        const data = await bytesOf(source);
        const doc = await pdfjs.getDocument(typeof data === 'string' ? { url: data } : { data }).promise;
        const width = host.clientWidth || window.innerWidth;
        const ratio = window.devicePixelRatio || 1;
        for (let i = 1; i <= doc.numPages && !cancelled; i++) {
          const page = await doc.getPage(i);
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = '100%';
          canvas.style.display = 'block';
          canvas.style.marginBottom = '8px';
          canvas.setAttribute('aria-label', `第${i}页`);
          if (cancelled) break;
          host.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
        }
      } catch (e) {
        // The view stays empty; a screen that asked is told.
        if (!cancelled) reportTo.current?.(e);
      } finally {
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
      host.replaceChildren();
    };
  }, [source]);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f0f0f0', position: 'relative' }}>
      {loading ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading />
        </div>
      ) : null}
      <div ref={box} data-testid="pdf-pages" />
    </div>
  );
}

export default PDFView;
