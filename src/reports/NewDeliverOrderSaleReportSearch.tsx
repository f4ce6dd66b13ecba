/*
 * Edits a copy of the report's request in local state. The pickers write their changes into that
 * copy, and closing the page returns it as a JSON map, or a default request after a reset. The
 * opener sees no change until then.
 */
import { useState } from 'react';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { SearchCard, useSearchPickers, type PickQuery } from '../documents/list/searchParts';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { NewDeliverCommonReportReq } from '../order/model/NewDeliverCommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import { ownPart, PICKER_ONLY } from './deliverSearch';
import './reports.css';

interface Props {
  /** The pending-shipment report's request as its JSON map. */
  req: JsonMap;
}

const NOT_ASKED = { clientguids: [] as string[], bdate: '', edate: '' };

/** The pending-shipment report's filter form: products and dictionary values; back changes nothing. */
export default function NewDeliverOrderSaleReportSearch({ req }: Props) {
  const page = usePage();
  // A request that cannot be read is logged and replaced by the defaults, so the form still opens.
  const [q, setQ] = useState<NewDeliverCommonReportReq>(() => {
    try {
      return NewDeliverCommonReportReq.fromJson(req);
    } catch (e) {
      log(`NewDeliverOrderSaleReportSearch: ${describeError(e)}`);
      return NewDeliverCommonReportReq.getdefault();
    }
  });
  // The spread order matters: `q` comes last, so its own values win over the fillers before it.
  // Each patch is cut by the request's keys before it is merged.
  const { rows } = useSearchPickers({ ...PICKER_ONLY, ...NOT_ASKED, ...q } as PickQuery, (patch) =>
    setQ((x) => ({ ...x, ...ownPart<NewDeliverCommonReportReq>(patch, NewDeliverCommonReportReq.keys) })),
  );
  // Button 0 discards the edits and returns the defaults; button 1 returns `q`.
  const footer = (
    <FooterView
      namelist={['重置', '确定']}
      colorlist={['white', 'blue']}
      onTap={(i) =>
        page.close(NewDeliverCommonReportReq.toJson(i === 0 ? NewDeliverCommonReportReq.getdefault() : q))
      }
    />
  );
  return (
    <PageFrame title="发货报表搜索" footer={footer}>
      <SearchCard>{rows.products()}</SearchCard>
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
