/*
 * Draws the search form for saved documents and returns the edited query. The incoming JSON is
 * read once into q, and the chips and picker rows change it through set, so the caller sees
 * nothing until 确定 closes the page with q turned back into JSON. 清空 replaces q but leaves the page
 * open. The rows shown depend on the chosen kind and on the user's rights.
 */
import { useState } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { rights } from '../documents/list/masking';
import { clearedListQuery, listQueryJson, readListQuery, type ListQuery } from '../documents/list/listquery';
import type { JsonMap } from '../documents/list/orderdoc';
import { FooterView } from '../kit/FooterView';
import { searchOptions } from '../documents/list/searchOptions';
import {
  OneChoice,
  SearchCard as Card,
  SeveralChoice,
  useSearchPickers,
  useShopOptions,
} from '../documents/list/searchParts';
import { log } from '../platform/log';

/** "单据搜索": edits a copy of the saved-bill query and hands it back on "确定". */
export default function OrderSearch({ query }: { query: JsonMap }) {
  const page = usePage();
  // The initializer runs on the first render only; a query prop that changes later does not reach
  // q.
  const [q, setQ] = useState<ListQuery>(() => readListQuery(query));
  const shops = useShopOptions();
  // The options follow the kind the form was opened with, not q.ordertype. After 撤销单 is picked the
  // same chips remain, so the user can switch back. A query without a kind counts as 1.
  const opts = searchOptions(Number(query.ordertype ?? 1));
  // Merges into the latest state, so a picker that finishes late changes just the fields it names
  // and does not undo other edits.
  const set = (patch: Partial<ListQuery>) => setQ((x) => ({ ...x, ...patch }));
  const { rows } = useSearchPickers(q, set);

  // Uses the kind chosen now: a form switched to kind 11 stays at 11 after clearing. A kind of 0
  // falls back to 1.
  const clear = () => setQ(clearedListQuery(q.ordertype || 1));

  // Worked out again at each render, so for a user with sellorder_viewself the card disappears on
  // kind 1 and returns on other kinds.
  const staffHidden = q.ordertype === 1 && rights.has('sellorder_viewself');
  return (
    <PageFrame
      title="单据搜索"
      footer={
        <FooterView
          namelist={['清空', '确定']}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? clear() : page.close(listQueryJson(q)))}
        />
      }
    >
      <Card>
        <OneChoice
          title="单据类型"
          options={opts.kinds}
          value={q.ordertype}
          onPick={(ordertype) => set({ ordertype })}
        />
        <SeveralChoice
          title="结算状态"
          options={opts.pays}
          selected={q.paystates}
          onPick={(paystates) => {
            log(`value: ${paystates.join(',')}`);
            set({ paystates });
          }}
        />
        <OneChoice
          title="退货状态"
          options={opts.returns}
          value={q.returnstate}
          onPick={(returnstate) => {
            log(`value: ${returnstate}`);
            set({ returnstate });
          }}
        />
        <OneChoice
          title="核销状态"
          options={opts.overs}
          value={q.overstate}
          onPick={(overstate) => set({ overstate })}
        />
        <SeveralChoice
          title={opts.deliverTitle}
          options={opts.delivers}
          selected={q.deliverstates}
          onPick={(deliverstates) => set({ deliverstates })}
        />
        <OneChoice
          title="打印状态"
          options={opts.prints}
          value={q.printstate}
          onPick={(printstate) => {
            log(`value: ${printstate}`);
            set({ printstate });
          }}
        />
        <SeveralChoice
          title="选择门店"
          options={shops}
          selected={q.shops}
          onPick={(shops) => set({ shops })}
        />
      </Card>
      <Card>
        {rows.orderno()}
        {rights.has('supply_view') ? rows.suppliers() : null}
        {q.ordertype === 1 ? rows.clients() : null}
        {rows.products()}
        {rows.dates()}
      </Card>
      {staffHidden ? null : <Card>{rows.staff()}</Card>}
      <Card>{rows.dictionaries()}</Card>
    </PageFrame>
  );
}
