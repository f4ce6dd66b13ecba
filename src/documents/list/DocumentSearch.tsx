import { useState } from 'react';
import { MySingleton } from '../../core/MySingleton';
import { usePage } from '../../core/nav/NavigatorHost';
import { FooterView } from '../../kit/FooterView';
import { PageFrame } from '../../kit/PageFrame';
import { clearedListQuery, listQueryJson, readListQuery, type ListQuery } from './listquery';
import type { JsonMap } from './orderdoc';
import type { Option } from './searchOptions';
import { OneChoice, SearchCard, SeveralChoice, useSearchPickers, useShopOptions } from './searchParts';
import { CANCELLED_CHECK, CHECK } from '../stock/checkDoc';

const checkKinds: Option[] = [
  { name: '盘点单', value: String(CHECK) },
  { name: '撤销单', value: String(CANCELLED_CHECK) },
];

/** The chips at the top: which key of the query they pick, under which title. */
export interface SearchChoice {
  title: string;
  field: 'ordertype' | 'state';
  options: Option[];
}

/**
 * "单据搜索" of the stock-take list: edits a copy of its query and hands all of it back on "确定".
 * Another document list passes its own kinds for the "单据类型" chips, or another choice, and may
 * add the contact rows.
 */
export interface DocumentSearchProps {
  query: JsonMap;
  kinds?: Option[];
  choice?: SearchChoice;
  /** "客户" on sales kinds (6), "供应商" for a user who may see suppliers */
  contacts?: boolean;
}

export function DocumentSearch({
  query,
  kinds = checkKinds,
  choice = { title: '单据类型', field: 'ordertype', options: kinds },
  contacts = false,
}: DocumentSearchProps) {
  const page = usePage();
  const [q, setQ] = useState<ListQuery>(() => readListQuery(query));
  const shops = useShopOptions();
  const set = (patch: Partial<ListQuery>) => setQ((x) => ({ ...x, ...patch }));
  const { rows } = useSearchPickers(q, set);

  // "清空" keeps the chosen kind: a search among cancelled stock-takes stays one
  const clear = () => setQ(clearedListQuery(q.ordertype || CHECK));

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
      <SearchCard>
        <OneChoice
          title={choice.title}
          options={choice.options}
          value={q[choice.field]}
          onPick={(v) => set({ [choice.field]: v })}
        />
        <SeveralChoice
          title="选择门店"
          options={shops}
          selected={q.shops}
          onPick={(shops) => set({ shops })}
        />
      </SearchCard>
      <SearchCard>
        {rows.orderno()}
        {contacts && q.ordertype === 6 ? rows.clients() : null}
        {contacts && MySingleton.permissionWith('supply_view') ? rows.suppliers() : null}
        {rows.products()}
        {rows.dates()}
      </SearchCard>
      <SearchCard>{rows.staff()}</SearchCard>
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
