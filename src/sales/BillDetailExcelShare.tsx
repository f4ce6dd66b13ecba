/*
 * Fetches a bill's export as xlsx bytes, parses them into rows and draws the rows as a table under
 * a share button. One state value drives both the body and the button, so nothing can be shared
 * before a workbook has been read. The file handed on is the fetched bytes themselves; the parsed
 * rows serve the preview alone. A reply that can't be read and a request that throws both end in
 * the failed state, which shows its message in place of the table.
 */
import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { FooterView } from '../kit/FooterView';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { PageFrame } from '../kit/PageFrame';
import { platform } from '../platform';
import { EXCEL_FILE_NAME, excelShareTitle, readWorkbook, tableOf } from './excelrows';
import { salesShare } from '../documents/list/share';
import { log } from '../platform/log';

/**
 * Bytes and rows exist just in the ready state, so code must check kind before it can reach either
 * of them.
 */
type State =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; bytes: Uint8Array; rows: string[][] };

/** The bill's lines as a spreadsheet: previewed as a table, shared as a file. */
export default function BillDetailExcelShare({ oguid, title }: { oguid: string; title: string }) {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const bytes = await InterBase.OrderCodeExport({ oguid, xlstype: 'xlsx' });
        const r = await readWorkbook(bytes);
        // Checked after both awaits and before the toast, so a page already left, or one now given
        // another oguid, neither pops up a message nor takes the old result.
        if (!live) return;
        // A reply that is no workbook (an error envelope) is reported and never shared as a file.
        if (!r.ok) {
          platform.feedback.toast(r.message, 'middle');
          setState({ kind: 'failed', message: r.message });
        } else setState({ kind: 'ready', bytes, rows: r.rows });
      } catch (e) {
        log(`OrderCodeExport: ${describeError(e)}`);
        // The log above runs even when the page is gone; the reader gets this fixed text, while
        // the error's detail goes to the log.
        if (live) setState({ kind: 'failed', message: '加载失败' });
      }
    })();
    return () => {
      live = false;
    };
  }, [oguid]);

  // A share that fails is logged and leaves the state at ready, so the button can be tapped again.
  const share = async () => {
    if (state.kind !== 'ready') return;
    log('下载xlsx成功');
    await salesShare
      .shareExcel(state.bytes, EXCEL_FILE_NAME, excelShareTitle(title))
      .catch((e: unknown) => log(describeError(e)));
  };

  const cell = {
    fontSize: FontSizeHelp.size(14),
    padding: '6px 10px',
    borderBottom: '1px solid #eee',
    whiteSpace: 'nowrap',
  } as const;
  // An empty workbook is still ready: the body says there is no data, yet the button stays enabled
  // because it looks at kind and not at the rows.
  let body;
  if (state.kind === 'loading')
    body = (
      <div style={{ display: 'grid', placeItems: 'center', paddingTop: '30vh', gap: 10 }}>
        <SpinLoading />
        <span>正在加载 Excel...</span>
      </div>
    );
  else if (state.kind === 'failed')
    body = <div style={{ textAlign: 'center', paddingTop: '30vh' }}>{state.message}</div>;
  else if (!state.rows.length)
    body = <div style={{ textAlign: 'center', paddingTop: '30vh' }}>Excel 中没有数据</div>;
  else {
    const t = tableOf(state.rows);
    body = (
      <div style={{ overflow: 'auto', background: '#fff' }}>
        <table style={{ borderCollapse: 'collapse' }}>
          <thead>
            <tr>
              {t.headers.map((h, i) => (
                <th key={i} style={{ ...cell, fontWeight: 'bold', textAlign: 'left' }}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {t.body.map((r, i) => (
              <tr key={i}>
                {r.map((c, j) => (
                  <td key={j} style={cell}>
                    {c}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    );
  }
  return (
    <PageFrame
      title={title}
      footer={
        <FooterView
          namelist={['分享']}
          colorlist={['blue']}
          disabled={[state.kind !== 'ready']}
          onTap={() => void share()}
        />
      }
    >
      {body}
    </PageFrame>
  );
}
