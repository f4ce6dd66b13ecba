import { useState } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { clearedListQuery, listQueryJson, readListQuery, type ListQuery } from '../sales/listquery';
import type { JsonMap } from '../sales/orderdoc';
import type { Option } from '../sales/searchOptions';
import { OneChoice, SearchCard, SeveralChoice, useSearchPickers, useShopOptions } from '../sales/searchParts';
import { CANCELLED_CHECK, CHECK } from './checkDoc';

const checkKinds: Option[] = [
  { name: '盘点单', value: String(CHECK) },
  { name: '撤销单', value: String(CANCELLED_CHECK) },
];

/**
 * "单据搜索" of the stock-take list: edits a copy of its query and hands all of it back on "确定".
 * Another document list passes its own kinds for the "单据类型" chips.
 */
export default function CheckOrderSearch({
  query,
  kinds = checkKinds,
}: {
  query: JsonMap;
  kinds?: Option[];
}) {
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
          title="单据类型"
          options={kinds}
          value={q.ordertype}
          onPick={(ordertype) => set({ ordertype })}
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
        {rows.products()}
        {rows.dates()}
      </SearchCard>
      <SearchCard>{rows.staff()}</SearchCard>
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
