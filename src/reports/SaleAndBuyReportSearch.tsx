/*
 * Edits a copy of the stock summary's request and closes the page with the result as a JSON map.
 * The pickers and the shop choice all write through one patch function into local state, so
 * nothing reaches the caller until a footer button closes the page.
 */
import { useState } from 'react';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { SearchCard, SeveralChoice, useSearchPickers, useShopOptions } from '../documents/list/searchParts';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { CommonReportReq } from '../order/model/CommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import './reports.css';

interface Props {
  /** The stock summary's request as its JSON map. */
  req: JsonMap;
}

/**
 * "搜索" of the stock summary: shops, supplier, products, dates and dictionary items. "确定" hands
 * the copy back, "重置" the default request (a product preset goes too); back changes nothing.
 */
export default function SaleAndBuyReportSearch({ req }: Props) {
  const page = usePage();
  const [q, setQ] = useState<CommonReportReq>(() => {
    try {
      return CommonReportReq.fromJson(req);
    } catch (e) {
      log(`SaleAndBuyReportSearch: ${describeError(e)}`);
      // An unreadable request opens the form on the default one instead of failing the page.
      return CommonReportReq.getdefault();
    }
  });
  // Merges into the newest state rather than the one last drawn, so two patches made before a
  // redraw both survive.
  const set = (patch: Partial<CommonReportReq>) => setQ((x) => ({ ...x, ...patch }));
  const shops = useShopOptions();
  const { rows } = useSearchPickers(q, set);

  // Button 0 closes the page at once with a fresh default request instead of clearing the form for
  // further editing; button 1 hands back the edited copy.
  const footer = (
    <FooterView
      namelist={['重置', '确定']}
      colorlist={['white', 'blue']}
      onTap={(i) => page.close(CommonReportReq.toJson(i === 0 ? CommonReportReq.getdefault() : q))}
    />
  );

  return (
    <PageFrame title="搜索" footer={footer}>
      <SearchCard>
        <SeveralChoice
          title="选择门店"
          options={shops}
          selected={q.shops}
          onPick={(s) => set({ shops: s })}
        />
      </SearchCard>
      <SearchCard>
        {MySingleton.permissionWith('supply_view') ? rows.suppliers() : null}
        {rows.products()}
        {rows.dates()}
      </SearchCard>
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
