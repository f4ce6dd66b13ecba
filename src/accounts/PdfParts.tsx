import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../core/api/errors';
import { LoadFailed } from '../kit/FirstLoad';
import { PDFView } from '../kit/PDFView';
import { ShareHelp } from '../kit/media/ShareHelp';
import { platform } from '../platform';
import { NotPdfError, pdfOf, type PdfFile } from './pdfFile';
import { log } from '../platform/log';

export interface ServerPdf {
  file: PdfFile | null;
  failed: boolean;
  /** Forgets the file and asks the server again. */
  reload: () => void;
  /** Shares the file under a title; nothing happens before it has arrived. */
  share: (title: string) => void;
  onViewError: (e: unknown) => void;
}

/** A PDF the server renders: fetched on open and on reload, the latest reply only. */
export function useServerPdf(fetch: () => Promise<unknown>, prefix: 'fee_detail_' | 'statement_'): ServerPdf {
  const [file, setFile] = useState<PdfFile | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(fetch);
  latest.current = fetch;
  const [generation] = useState(() => ({ n: 0 }));

  const reload = useCallback(() => {
    const gen = ++generation.n;
    setFile(null);
    setFailed(false);
    latest
      .current()
      .then((reply) => pdfOf(reply, prefix))
      .then(
        (f) => gen === generation.n && setFile(f),
        (e: unknown) => {
          log(`${prefix}: ${describeError(e)}`);
          if (gen !== generation.n) return;
          // The API client has shown a refusal; a reply that is no PDF says so here.
          if (e instanceof NotPdfError) platform.feedback.toast(e.message, 'middle');
          setFailed(true);
        },
      );
  }, [prefix, generation]);

  useEffect(() => {
    reload();
    return () => void ++generation.n;
  }, [reload, generation]);

  const share = useCallback(
    (title: string) => {
      if (file) void ShareHelp.sharePDF(file.bytes, title);
    },
    [file],
  );
  const onViewError = useCallback(() => {
    setFile(null);
    setFailed(true);
  }, []);
  return { file, failed, reload, share, onViewError };
}

/** "加载中..." until the file is there, the failure with a retry, else the pages. */
export function PdfBody({ pdf }: { pdf: ServerPdf }) {
  if (pdf.failed) return <LoadFailed onRetry={pdf.reload} />;
  if (!pdf.file)
    return (
      <div className="hct-acc-pdf-wait" role="status">
        加载中...
      </div>
    );
  return (
    <div style={{ flex: 1, minHeight: 0 }} aria-label={pdf.file.name}>
      <PDFView source={pdf.file.bytes} onError={pdf.onViewError} />
    </div>
  );
}
