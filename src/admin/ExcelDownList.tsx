/*
 * Pages through the export files of one kind and lets the user download a file and pass it to the
 * share step. The chosen kind is held in an object whose identity serves as the pager's query key,
 * so a new choice restarts the list. A download checks the name, fetches the bytes, makes sure
 * they are a spreadsheet and shares them only if the page is still open. Failures along that path
 * end in one catch, which avoids telling the user twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { platform } from '../platform';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { failureShown } from '../core/actionFailure';
import type { JsonMap } from '../core/api/types';
import { sniffFormat } from '../platform/share';
import { ShareHelp } from '../kit/media/ShareHelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { useSingleRun } from '../kit/useSingleRun';
import { log } from '../platform/log';
import {
  DOWNLOAD_FAILED,
  downloadName,
  EXPORT_KINDS,
  EXPORT_PAGE_SIZE,
  exportPage,
  fileNameOf,
  headLine,
  statusText,
} from './exports';
import './admin.css';

/**
 * The file's bytes as the server sent them. A reply that is no spreadsheet is the service's refusal
 * (an expired sign-in, say): it goes through the envelope rules, which say why.
 */
async function fetchFile(name: string): Promise<Uint8Array> {
  // Awaited first, so the headers are set up by the time the download request is made.
  await InterBase.setheader();
  const bytes = await InterBase.importresult(name);
  // An xlsx file is a zip container, so the bytes themselves tell a workbook from an error reply,
  // whatever the file name says.
  if (sniffFormat(bytes) === 'zip') return bytes;
  // The bytes are read as text and handed on, which is expected to throw with the service's
  // reason. Should it return normally, the next line still makes the download fail.
  InterBase.handleResponse(new TextDecoder().decode(bytes));
  throw new Error('not a spreadsheet');
}

/** "Excel导出": the server's export files by kind, each downloaded and shared to a chat. */
export default function ExcelDownList() {
  // Every choice is a new one, the kind already shown included: it loads page 1 again.
  const [choice, setChoice] = useState({ kind: 0 });
  const kind = choice.kind;
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const [pager, state] = usePager<JsonMap>(
    async (pageindex, pagesize) => {
      // The kind is sent as its position in EXPORT_KINDS, so reordering that list would change
      // what is asked for.
      const answer = await InterBase.ExportExcelList({ exceltype: kind, pageindex, pagesize });
      return exportPage(answer);
    },
    { pagesize: EXPORT_PAGE_SIZE, queryKey: choice },
  );
  // One runner serves the whole list: while a file is being fetched, the download buttons of the
  // other rows are disabled as well.
  const download = useSingleRun();

  const gotoShare = useCallback(async (bytes: Uint8Array, name: string) => {
    log('下载xlsx成功');
    await ShareHelp.shareExcel(bytes, name);
  }, []);

  const DownloadFile = useCallback(
    (raw: string) =>
      void download.run(async () => {
        const name = downloadName(raw);
        try {
          // Thrown inside the try so that a refused name takes the same way as a failed download:
          // logged, then announced, with no request made.
          if (name === null) throw new Error(`file name refused: ${raw}`);
          const bytes = await fetchFile(name);
          // The user may have left during the download; the share step must not open over another
          // page then.
          if (open.current) await gotoShare(bytes, name);
        } catch (e) {
          log(`DownloadFile failed: ${describeError(e)}`);
          // A refusal already announced gets no second message; other failures get the general
          // one.
          if (!failureShown(e)) platform.feedback.toast(DOWNLOAD_FAILED, 'middle');
        }
      }),
    [download, gotoShare],
  );

  // Rebuilt when the running flag changes, because the buttons read it; without that dependency
  // they would keep an outdated disabled state.
  const renderRow = useCallback(
    (row: JsonMap) => (
      <div className="hct-export-row hct-row-line">
        <div className="hct-export-line">
          <span style={{ flex: 1 }}>{headLine(row)}</span>
          <button
            type="button"
            className="hct-footer-btn hct-footer-blue"
            style={{ flex: 'none', padding: '4px 14px', borderRadius: 4 }}
            aria-label={`下载 ${fileNameOf(row)}`}
            disabled={download.running}
            onClick={() => DownloadFile(fileNameOf(row))}
          >
            下载
          </button>
        </div>
        <div className="hct-export-line hct-export-grey">
          <span>状态： {statusText(row)}</span>
          <span style={{ flex: 1, overflowWrap: 'anywhere' }}>{fileNameOf(row)}</span>
        </div>
      </div>
    ),
    [download.running, DownloadFile],
  );

  const chooseKind = () =>
    QMRSheetShow.show(null, [...EXPORT_KINDS], (name) => {
      // The sheet answers with a name, turned back into its position: the first entry gives 0, an
      // unknown name gives -1 and is ignored. The cast only satisfies the type check and has no
      // effect at run time.
      const k = EXPORT_KINDS.indexOf(name as never);
      if (k >= 0) setChoice({ kind: k });
    });

  return (
    <PageFrame
      title="Excel导出"
      right={
        <button type="button" className="hct-nav-action" aria-label="导出类型" onClick={chooseKind}>
          {EXPORT_KINDS[kind]}
          <DownOutline aria-hidden />
        </button>
      }
      bodyStyle={{ background: '#f5f5f5' }}
    >
      {!state.loaded ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          <SpinLoading aria-label="加载中..." />
        </div>
      ) : null}
      <div className="hct-export-card" style={{ display: state.loaded ? 'flex' : 'none' }}>
        <QMRRefresh
          pager={pager}
          state={state}
          estimateSize={64}
          label="导出文件"
          rowKey={(r, i) => `${fileNameOf(r)}-${i}`}
          renderRow={renderRow}
          empty={<div style={{ textAlign: 'center', padding: 40, color: '#999' }}>暂无数据</div>}
        />
      </div>
    </PageFrame>
  );
}
