/*
 * Edits the booking report's filters as local state and closes with the result as a JSON map, the
 * same form in which the request came in. Choices made directly on the form and those made through
 * the shared pickers go through one patch function, so both end up in the same request. Only the
 * footer hands anything back.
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
} from '../documents/list/searchParts';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import {
  OrderReserveCommonReportReq as Req,
  RESERVE_STATES,
} from '../order/model/OrderReserveCommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import { contactRow, reserveWords, stateTicked } from './reserveReport';
import './reports.css';

interface Props {
  /** The report's request as its JSON map. */
  req: JsonMap;
}

const has = (right: string) => MySingleton.permissionWith(right);
/**
 * The choices are keyed by text, so a state whose value is 1 would be offered as "1".
 */
const STATE_OPTIONS = RESERVE_STATES.map((s) => ({ name: s.name, value: String(s.value) }));

/** The booking report's filter form: edits a copy, hands it back on "确定"; back changes nothing. */
export default function OrderReserveOrderSaleReportSearch({ req }: Props) {
  const page = usePage();
  const [q, setQ] = useState<Req>(() => {
    try {
      return Req.fromJson(req);
    } catch (e) {
      log(`OrderReserveOrderSaleReportSearch: ${describeError(e)}`);
      // An unreadable request still opens a usable form. Its kind is kept where it can be read:
      // "7" gives 7, while a missing or non-numeric ordertype becomes NaN and falls back to 6.
      return Req.defaultOf(Math.trunc(Number(req.ordertype)) || 6);
    }
  });
  // Patches merge into the latest state rather than the one last drawn, so two quick changes to
  // different fields both survive.
  const set = (patch: Partial<Req>) => setQ((x) => ({ ...x, ...patch }));
  const shops = useShopOptions();
  const { rows, pickContacts } = useSearchPickers(q, set);
  const contact = contactRow(q.ordertype, has);

  // Reset also closes the page: it hands back the defaults of the same booking kind, so the caller
  // receives a full request either way.
  const footer = (
    <FooterView
      namelist={['重置', '确定']}
      colorlist={['white', 'blue']}
      onTap={(i) => page.close(Req.toJson(i === 0 ? Req.defaultOf(q.ordertype) : q))}
    />
  );

  return (
    <PageFrame title={reserveWords(q.ordertype).search} footer={footer}>
      <SearchCard>
        <OneChoice
          title="转单状态"
          options={STATE_OPTIONS}
          value={stateTicked(q.checktype)}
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
        {contact ? (
          <SearchRow
            title={contact.title}
            value={namesOf(q.clientsmap)}
            onTap={() => void pickContacts(contact.clienttype, true)}
          />
        ) : null}
        {rows.products()}
        {rows.dates()}
      </SearchCard>
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
