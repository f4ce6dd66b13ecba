/*
 * Edits a sales report's request in local state and closes with it, or with a reset one, as a JSON
 * map. Choices are merged in as patches, while a grouping chip goes through applyGrouping on a
 * copy. The kind the page was opened with stays fixed and steers the kinds offered, the partner
 * rows and the reset, whereas the staff card follows the kind currently ticked. Permissions are
 * passed to the helpers as a function, so they decide what to show.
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
import { QMRSpanSelect } from '../kit/QMRSpanSelect';
import { CommonReportReq } from '../order/model/CommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import {
  GROUPING_CHIPS,
  kindChips,
  OVER_CHIPS,
  overTicked,
  partnerRows,
  resetRequest,
  RETURN_CHIPS,
  staffShown,
  type Chip,
} from './reportSearch';
import { applyGrouping } from './reportTable';
import './reports.css';

interface Props {
  /** The report's request as its JSON map. */
  req: JsonMap;
}

const has = (right: string) => MySingleton.permissionWith(right);
/**
 * The choice rows take their values as texts, so the chips' codes are converted here.
 */
const options = (chips: Chip[]) => chips.map((c) => ({ name: c.name, value: String(c.value) }));

/** The report's full filter form: edits a copy, hands it back on "确定"; back changes nothing. */
export default function SaleReportSearch({ req }: Props) {
  const page = usePage();
  // The kind the report was opened with decides the kinds and partners offered.
  const handed = Math.trunc(Number(req.ordertype)) || 1;
  const [q, setQ] = useState<CommonReportReq>(() => {
    try {
      return CommonReportReq.fromJson(req);
    } catch (e) {
      log(`SaleReportSearch: ${describeError(e)}`);
      // An unreadable request starts from the same values that "重置" returns.
      return resetRequest(handed, has, MySingleton().mobile);
    }
  });
  // The updater form keeps patches that arrive before a redraw from overwriting one another.
  const set = (patch: Partial<CommonReportReq>) => setQ((x) => ({ ...x, ...patch }));
  const shops = useShopOptions();
  const { rows, pickContacts } = useSearchPickers(q, set);
  // Worked out from the handed kind, so ticking another kind in the form does not swap the partner
  // rows.
  const partners = partnerRows(handed, has);

  // The grouping chips sit in the footer with the two buttons, outside the cards. A chip only
  // changes the copy; either button closes the page.
  const footer = (
    <>
      <div className="hct-rep-grid" role="group" aria-label="分组">
        {GROUPING_CHIPS.map((c) => (
          <QMRSpanSelect
            key={c.value}
            value={String(c.value)}
            name={c.name}
            selected={q.grouptype === c.value}
            onTap={() =>
              setQ((x) => {
                // applyGrouping writes into its argument, so it gets a shallow copy: changing x
                // itself would alter the current state, and returning the same object would give
                // React no reason to redraw.
                const next = { ...x };
                applyGrouping(next, c.value);
                return next;
              })
            }
          />
        ))}
      </div>
      <FooterView
        namelist={['重置', '确定']}
        colorlist={['white', 'blue']}
        onTap={(i) =>
          page.close(CommonReportReq.toJson(i === 0 ? resetRequest(handed, has, MySingleton().mobile) : q))
        }
      />
    </>
  );

  // Two rows share the title "供应商" but stand for different fields: the product supplier's shows
  // suppliersmap, the purchase supplier's shows clientsmap. The flag given to pickContacts differs
  // accordingly, false for the first and true for the second, so the two calls must not be
  // swapped.
  return (
    <PageFrame title="搜索" footer={footer}>
      <SearchCard>
        <OneChoice
          title="单据类型"
          options={options(kindChips(handed))}
          value={q.ordertype}
          onPick={(ordertype) => set({ ordertype })}
        />
        <OneChoice
          title="退货状态"
          options={options(RETURN_CHIPS)}
          value={q.returnstate}
          onPick={(returnstate) => set({ returnstate })}
        />
        <OneChoice
          title="核销状态"
          options={options(OVER_CHIPS)}
          value={overTicked(q.reportover)}
          onPick={(reportover) => set({ reportover })}
        />
        <SeveralChoice
          title="选择门店"
          options={shops}
          selected={q.shops}
          onPick={(s) => set({ shops: s })}
        />
      </SearchCard>
      <SearchCard>
        {partners.productSupplier ? (
          <SearchRow
            title="供应商"
            value={namesOf(q.suppliersmap)}
            onTap={() => void pickContacts(2, false)}
          />
        ) : null}
        {partners.customer ? rows.clients() : null}
        {partners.purchaseSupplier ? (
          <SearchRow title="供应商" value={namesOf(q.clientsmap)} onTap={() => void pickContacts(2, true)} />
        ) : null}
        {rows.products()}
        {rows.dates()}
      </SearchCard>
      {staffShown(q.ordertype, has) ? <SearchCard>{rows.staff()}</SearchCard> : null}
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
