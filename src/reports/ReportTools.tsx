import type { ReactNode } from 'react';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import './reports.css';

interface Props {
  /** The grouping strip, which takes the free width. */
  strip: ReactNode;
  /** The export's request is under way: the icon takes no tap meanwhile. */
  exporting: boolean;
  onExport: () => void;
  /** The records box's text. */
  records: string;
  onRecords: () => void;
}

/** The white bar above a report table: its grouping strip, the Excel export and the records box. */
export default function ReportTools({ strip, exporting, onExport, records, onRecords }: Props) {
  return (
    <div className="hct-dr-tools">
      {strip}
      <button
        type="button"
        className="hct-dr-excel"
        aria-label="导出Excel"
        aria-busy={exporting}
        disabled={exporting}
        onClick={onExport}
      >
        <SafeAssetImage name="assets/images/icon_new_excel.png" width={26} height={26} />
      </button>
      <button type="button" className="hct-dr-records" onClick={onRecords}>
        {records}
      </button>
    </div>
  );
}
