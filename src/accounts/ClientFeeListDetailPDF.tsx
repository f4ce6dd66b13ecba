/*
 * Shows a server-made PDF for one query, with printing and sharing in the footer. The same `query`
 * feeds both the PDF request and the print call, so the two work from one filter. The settings
 * page opens from the top right, and its answer decides whether the PDF is fetched again.
 */
import type { JsonMap } from '../core/api/types';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { PrintHelp } from '../printing/PrintHelp';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { PdfBody, useServerPdf } from './PdfParts';
import './accounts.css';
import { log } from '../platform/log';

/** A contact's account as the server's PDF, to print, share, or render again with new settings. */
export default function ClientFeeListDetailPDF({ name, query }: { name: string; query: JsonMap }) {
  const page = usePage();
  // The request is handed over as a function, not as a started promise, so `reload` can send it
  // afresh.
  const pdf = useServerPdf(() => InterBase.ClientFeeInfoList_detail_V3(query), 'fee_detail_');

  const gotoSet = async () => {
    // Any answer but 'refresh', such as leaving without a save, keeps the PDF already on screen.
    if ((await page.open('ClientFeeListDetailPDFSet')) !== 'refresh') return;
    log('更新了');
    pdf.reload();
  };

  return (
    <PageFrame
      title={`${name}分享对账单`}
      right={
        <button
          type="button"
          className="hct-nav-action"
          style={{ fontSize: FontSizeHelp.size(16) }}
          onClick={() => void gotoSet()}
        >
          设置
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      footer={
        <FooterView
          namelist={['打印', '分享']}
          colorlist={['white', 'blue']}
          onTap={(i) =>
            i === 0 ? void PrintHelp.printClientFeeDetail(query) : pdf.share(`${name}分享对账单.pdf`)
          }
        />
      }
    >
      <PdfBody pdf={pdf} />
    </PageFrame>
  );
}
