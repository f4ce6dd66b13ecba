import { useEffect } from 'react';
import { InterBase } from '../core/api/InterBase';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import type { JsonMap } from '../order/model/declare';
import { drillBody, LINE_TITLES, lineRow, readLines } from './deliverTable';
import { useDeliverPages } from './useDeliverPages';
import './reports.css';

interface Props {
  /** The partner's name. */
  title: string;
  /** The report's request as its JSON map, narrowed to the partner, by bill line (`grouptype` 0). */
  req: JsonMap;
}

const COLUMNS: TableColumn[] = LINE_TITLES.map((title, j) => ({ title, width: j === 0 ? 150 : 100 }));

/** The bill lines behind one partner of a delivery report: bill number, product, colour, size, ordered. */
export default function ClientDeliverReportDetail({ title, req }: Props) {
  const { pager, state, texts } = useDeliverPages({
    first: () => ({ ...drillBody(req), grouptype: 0 }),
    send: (body) => InterBase.OrderSRReport_V2(body),
    read: (reply) => ({ rows: readLines(reply), titles: LINE_TITLES }),
    cells: (row) => lineRow(row),
  });
  useEffect(() => void pager.refresh(), [pager]);
  return (
    <PageFrame title={title} bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {/* the loading view until the first page answers; a failed one shows the table's retry */}
      {state.loaded ? (
        <>
          <div className="hct-dr-gap" />
          <ReportTable label={title} columns={COLUMNS} pager={pager} state={state} texts={texts} />
        </>
      ) : (
        <NetWorkLoading bodyOnly />
      )}
    </PageFrame>
  );
}
