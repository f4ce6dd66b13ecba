/*
 * Shows one of two pages, chosen by whether PDF bytes are passed in. Without them, `KitList` loads
 * customers page by page through a pager and opens the scanner as a screen of its own, whose
 * closing value comes back to the list's state.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { z } from 'zod';
import { InterBase } from '../../core/api/InterBase';
import { usePage } from '../../core/nav/NavigatorHost';
import { PageFrame } from '../../kit/PageFrame';
import { PDFView } from '../../kit/PDFView';
import { QMRRefresh, usePager } from '../../kit/QMRRefresh';

/**
 * A row needs a string `guid` and `name`; `passthrough` keeps its other fields instead of dropping
 * them.
 */
const Row = z.object({ guid: z.string(), name: z.string() }).passthrough();
type Row = z.infer<typeof Row>;

/** Browser tests' host page for the kit: a paged list of customers and the camera scanner, or a PDF. */
export default function KitTrial({ pdf }: { pdf?: Uint8Array }) {
  if (pdf) {
    return (
      <PageFrame title="PDF预览" bodyStyle={{ overflow: 'hidden' }}>
        <PDFView source={pdf} />
      </PageFrame>
    );
  }
  // The hooks live in a component of their own, so this early return does not change the order in
  // which hooks are called.
  return <KitList />;
}

function KitList() {
  const page = usePage();
  // `null` means no scan has ended yet, while a scanner closed without a result gives an empty
  // string and still shows the status line.
  const [scanned, setScanned] = useState<string | null>(null);
  const [pager, state] = usePager<Row>(async (pageindex, pagesize) => {
    const data = await InterBase.ClientSelectList({ clienttype: 1, key: '', pageindex, pagesize });
    // Throws when the reply is not an array of such rows, so the page request fails rather than
    // passing on bad rows.
    return z.array(Row).parse(data);
  });
  return (
    <PageFrame
      title="控件试验"
      right={
        <Button
          size="mini"
          fill="none"
          style={{ color: '#fff' }}
          onClick={() => void page.open('QrScannerScreen').then((t) => setScanned(t ?? ''))}
        >
          扫码
        </Button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      {scanned !== null ? <div role="status">扫码结果: {scanned}</div> : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <QMRRefresh
          pager={pager}
          state={state}
          estimateSize={44}
          label="客户列表"
          rowKey={(r) => r.guid}
          renderRow={(r, i) => (
            <div className="hct-row hct-row-line" role="listitem">
              {i + 1}. {r.name}
            </div>
          )}
        />
      </div>
    </PageFrame>
  );
}
