/*
 * Edits the delivery report's filters in local state and returns them to the opener as a JSON map.
 * The incoming request is parsed once into `q`, the choices and pickers patch `q`, and the footer
 * closes the page with either `q` or a fresh default request. Nothing reaches the opener before
 * that close.
 */
import { useState } from 'react';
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
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import { ownPart, partnerRow, PICKER_ONLY, resetDeliver } from './deliverSearch';
import { stateChoices, stateValue } from './deliverTable';
import './reports.css';

interface Props {
  /** The report's request as its JSON map. */
  req: JsonMap;
}

const has = (right: string) => MySingleton.permissionWith(right);

/** The delivery report's full filter form: edits a copy, hands it back on "确定" or "重置"; back changes nothing. */
export default function DeliverOrderSaleReportSearch({ req }: Props) {
  const page = usePage();
  // The side the report was opened for decides the chips and the partner row.
  const side = Math.trunc(Number(req.ordertype)) === 2 ? 2 : 1;
  // The initializer runs once, so later renders keep the edits. A request that can't be parsed is
  // logged and the form opens with the defaults for its side.
  const [q, setQ] = useState<DeliverCommonReportReq>(() => {
    try {
      return DeliverCommonReportReq.fromJson(req);
    } catch (e) {
      log(`DeliverOrderSaleReportSearch: ${describeError(e)}`);
      return resetDeliver(side);
    }
  });
  // Each patch is merged into the latest state, so two patches in a row both survive.
  const set = (patch: Partial<DeliverCommonReportReq>) => setQ((x) => ({ ...x, ...patch }));
  const shops = useShopOptions();
  // `q` is spread last, so its values win over `PICKER_ONLY` for the same key. Patches coming back
  // are passed through `ownPart` with the request's keys before they enter `q`.
  const { rows, pickContacts } = useSearchPickers({ ...PICKER_ONLY, ...q } as PickQuery, (patch) =>
    set(ownPart<DeliverCommonReportReq>(patch, DeliverCommonReportReq.keys)),
  );
  // Yields 'customer' or 'supplier' to choose the row drawn below; with any other result neither
  // row appears.
  const partner = partnerRow(side, has);

  // Index 0 is "重置", which drops the edits and still closes the page, so the opener receives the
  // defaults as a new request.
  const footer = (
    <FooterView
      namelist={['重置', '确定']}
      colorlist={['white', 'blue']}
      onTap={(i) => page.close(DeliverCommonReportReq.toJson(i === 0 ? resetDeliver(side) : q))}
    />
  );

  return (
    <PageFrame title="发货报表搜索" footer={footer}>
      <SearchCard>
        <OneChoice
          title="发货状态"
          options={stateChoices(side).map((c) => ({ name: c.name, value: String(c.value) }))}
          value={stateValue(q.checktype)}
          onPick={(checktype) => set({ checktype })}
        />
        <SeveralChoice
          title="选择门店"
          options={shops}
          selected={q.shops}
          onPick={(s) => set({ shops: s })}
        />
      </SearchCard>
      <SearchCard>
        {partner === 'customer' ? rows.clients() : null}
        {partner === 'supplier' ? (
          <SearchRow title="供应商" value={namesOf(q.clientsmap)} onTap={() => void pickContacts(2, true)} />
        ) : null}
        {rows.products()}
        {rows.dates()}
      </SearchCard>
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
