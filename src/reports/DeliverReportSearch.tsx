import { useState, type ReactNode } from 'react';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { namesOf } from '../documents/list/listquery';
import {
  OneChoice,
  SearchCard,
  SearchRow,
  SeveralChoice,
  useSearchPickers,
  useShopOptions,
  type PickQuery,
} from '../documents/list/searchParts';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import type { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import { pendingReport, shipmentReport, type DeliverReport, type ReportRequest } from './deliverReports';
import { ownPart, partnerRow, PICKER_ONLY } from './deliverSearch';
import { stateChoices, stateValue } from './deliverTable';
import './reports.css';

interface Props {
  /** The report's request as its JSON map. */
  req: JsonMap;
}

const has = (right: string) => MySingleton.permissionWith(right);

type Pickers = ReturnType<typeof useSearchPickers>;

interface FrameProps<R extends ReportRequest> extends Props {
  report: DeliverReport<R>;
  /** The form's cards; without them the products and the dictionary values. */
  cards?: (q: R, set: (patch: Partial<R>) => void, pickers: Pickers) => ReactNode;
}

/** A delivery report's filter form: edits a copy, hands it back on "确定" or "重置"; back changes nothing. */
function DeliverSearchFrame<R extends ReportRequest>({ report, req, cards }: FrameProps<R>) {
  const page = usePage();
  const { model } = report;
  const [q, setQ] = useState<R>(() => {
    try {
      return model.fromJson(req);
    } catch (e) {
      log(`${report.search}: ${describeError(e)}`);
      return report.reset();
    }
  });
  const set = (patch: Partial<R>) => setQ((x) => ({ ...x, ...patch }));
  const pickers = useSearchPickers({ ...PICKER_ONLY, ...report.notAsked, ...q } as PickQuery, (patch) =>
    set(ownPart<R>(patch, model.keys)),
  );
  const footer = (
    <FooterView
      namelist={['重置', '确定']}
      colorlist={['white', 'blue']}
      onTap={(i) => page.close(model.toJson(i === 0 ? report.reset() : q))}
    />
  );
  return (
    <PageFrame title="发货报表搜索" footer={footer}>
      {cards ? (
        cards(q, set, pickers)
      ) : (
        <>
          <SearchCard>{pickers.rows.products()}</SearchCard>
          <SearchCard>{pickers.rows.dictionaries()}</SearchCard>
        </>
      )}
    </PageFrame>
  );
}

/** The delivery state and the shops, on the side the report was opened for. */
function StateAndShops({
  side,
  q,
  set,
}: {
  side: number;
  q: DeliverCommonReportReq;
  set: (patch: Partial<DeliverCommonReportReq>) => void;
}) {
  const shops = useShopOptions();
  return (
    <SearchCard>
      <OneChoice
        title="发货状态"
        options={stateChoices(side).map((c) => ({ name: c.name, value: String(c.value) }))}
        value={stateValue(q.checktype)}
        onPick={(checktype) => set({ checktype })}
      />
      <SeveralChoice title="选择门店" options={shops} selected={q.shops} onPick={(s) => set({ shops: s })} />
    </SearchCard>
  );
}

/** The shipment and arrival reports' full filter form, on the side of the request it is given. */
export function DeliverOrderSaleReportSearch({ req }: Props) {
  const [report] = useState(() => shipmentReport(Math.trunc(Number(req.ordertype))));
  const { side } = report;
  // The partner row: customers, or suppliers for a user who may see them.
  const partner = partnerRow(side, has);
  return (
    <DeliverSearchFrame
      report={report}
      req={req}
      cards={(q, set, { rows, pickContacts }) => (
        <>
          <StateAndShops side={side} q={q} set={set} />
          <SearchCard>
            {partner === 'customer' ? rows.clients() : null}
            {partner === 'supplier' ? (
              <SearchRow
                title="供应商"
                value={namesOf(q.clientsmap)}
                onTap={() => void pickContacts(2, true)}
              />
            ) : null}
            {rows.products()}
            {rows.dates()}
          </SearchCard>
          <SearchCard>{rows.dictionaries()}</SearchCard>
        </>
      )}
    />
  );
}

/** The pending-shipment report's filter form: products and dictionary values. */
export function NewDeliverOrderSaleReportSearch({ req }: Props) {
  const [report] = useState(() => pendingReport(1));
  return <DeliverSearchFrame report={report} req={req} />;
}
