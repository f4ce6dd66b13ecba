/*
 * Edits the transfer report's filters on a private copy of its request and hands the result back
 * by closing the page. The JSON map that comes in is parsed once into state, each choice merges a
 * small patch into that state, and the footer closes with it written as JSON again. Nothing
 * reaches the caller before the footer is tapped.
 */
import { useState } from 'react';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import {
  OneChoice,
  SearchCard,
  SeveralChoice,
  useSearchPickers,
  useShopOptions,
} from '../documents/list/searchParts';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import type { JsonMap } from '../order/model/declare';
import { TransferCommonReportReq } from '../order/model/TransferCommonReportReq';
import { log } from '../platform/log';
import { pickedOf, pickerView } from './pickerView';
import { tickedKind, TRANSFER_KINDS } from './transferTable';
import './reports.css';

interface Props {
  /** The transfer report's request as its JSON map. */
  req: JsonMap;
}

const KIND_OPTIONS = TRANSFER_KINDS.map((k) => ({ name: k.name, value: String(k.value) }));

/** "调拨单报表": the transfer report's full filter form; back changes nothing. */
export default function TransferSaleReportSearch({ req }: Props) {
  const page = usePage();
  // A map the model refuses is logged and replaced by the default request, so the form still
  // opens.
  const [q, setQ] = useState<TransferCommonReportReq>(() => {
    try {
      return TransferCommonReportReq.fromJson(req);
    } catch (e) {
      log(`TransferSaleReportSearch: ${describeError(e)}`);
      return TransferCommonReportReq.getdefault();
    }
  });
  // The patch goes onto the latest state, not the rendered `q`, so two patches before a redraw
  // both hold.
  const set = (patch: Partial<TransferCommonReportReq>) => setQ((x) => ({ ...x, ...patch }));
  const shops = useShopOptions();
  const { rows } = useSearchPickers(pickerView(q), (patch) => set(pickedOf(patch)));

  // Button 0 closes the page at once with a fresh default request, dropping the edits; button 1
  // hands back `q`.
  const footer = (
    <FooterView
      namelist={['重置', '确定']}
      colorlist={['white', 'blue']}
      onTap={(i) =>
        page.close(TransferCommonReportReq.toJson(i === 0 ? TransferCommonReportReq.getdefault() : q))
      }
    />
  );

  return (
    <PageFrame title="调拨单报表" footer={footer}>
      <SearchCard>
        <OneChoice
          title="单据类型"
          options={KIND_OPTIONS}
          value={tickedKind(q.ordertype)}
          onPick={(ordertype) => set({ ordertype })}
        />
        <SeveralChoice
          title="调出门店"
          options={shops}
          selected={q.fromsguids}
          onPick={(fromsguids) => set({ fromsguids })}
        />
        <SeveralChoice
          title="调入门店"
          options={shops}
          selected={q.tosguids}
          onPick={(tosguids) => set({ tosguids })}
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
