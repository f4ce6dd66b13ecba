import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { PdfBody, useServerPdf } from './PdfParts';
import './accounts.css';

/** A statement, or rows chosen for one, as the server's PDF, to share as a file. */
export default function StementListPDF({ name, request }: { name: string; request: JsonMap }) {
  const pdf = useServerPdf(() => InterBase.StatementPDF(request), 'statement_');
  return (
    <PageFrame
      title={`${name}分享核销单`}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      footer={
        <FooterView
          namelist={['分享']}
          colorlist={['blue']}
          onTap={() => pdf.share(`${name}分享核销单.pdf`)}
        />
      }
    >
      <PdfBody pdf={pdf} />
    </PageFrame>
  );
}
