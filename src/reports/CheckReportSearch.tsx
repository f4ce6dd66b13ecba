import { useState } from 'react';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { SearchCard, SeveralChoice, useSearchPickers, useShopOptions } from '../documents/list/searchParts';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import { CheckReportReq } from './checkReport';
import { pickedOf, pickerView } from './pickerView';
import './reports.css';

interface Props {
  /** The stock-check report's request map. */
  req: JsonMap;
}

/** "单据搜索" of the stock-check report: edits a copy; "确定" hands it back, back changes nothing. */
export default function CheckReportSearch({ req }: Props) {
  const page = usePage();
  // A copy through JSON text: no list of the report's request changes here.
  const [q, setQ] = useState<CheckReportReq>(() => {
    try {
      return CheckReportReq.fromJson(JSON.parse(JSON.stringify(req)));
    } catch (e) {
      log(`CheckReportSearch: ${describeError(e)}`);
      return CheckReportReq.start();
    }
  });
  const set = (patch: Partial<CheckReportReq>) => setQ((x) => ({ ...x, ...patch }));
  const shops = useShopOptions();
  // The pickers know the picked rows by the lists' usual names; this form keeps them under its own.
  const view = pickerView({
    pguids: q.pguids,
    productsmap: q.pguidsM,
    bdate: q.bdate,
    edate: q.edate,
    colors: q.colors,
    colorsmap: q.colorsM,
    sizes: q.sizes,
    sizesmap: q.sizesM,
    propertys: q.propertys,
  });
  const { rows } = useSearchPickers(view, (patch) => {
    const { productsmap, colorsmap, sizesmap, ...rest } = pickedOf(patch);
    set({
      ...rest,
      ...(productsmap && { pguidsM: productsmap }),
      ...(colorsmap && { colorsM: colorsmap }),
      ...(sizesmap && { sizesM: sizesmap }),
    });
  });

  const footer = (
    <FooterView
      namelist={['清空', '确定']}
      colorlist={['white', 'blue']}
      onTap={(i) => (i === 0 ? setQ((x) => CheckReportReq.cleared(x)) : page.close(CheckReportReq.toJson(q)))}
    />
  );

  return (
    <PageFrame title="单据搜索" footer={footer}>
      <SearchCard>
        <SeveralChoice
          title="选择门店"
          options={shops}
          selected={q.shops}
          onPick={(s) => set({ shops: s })}
        />
      </SearchCard>
      <SearchCard>
        {rows.products()}
        {rows.dates()}
      </SearchCard>
      <SearchCard>{rows.dictionaries()}</SearchCard>
    </PageFrame>
  );
}
