/*
 * Edits a filter for the account list on a private copy of the query. Each control passes the copy
 * through a helper that returns the next one, and the footer button closes the page with the
 * result, so leaving any other way discards the edits. The shops are fetched once on opening, the
 * fee types anew at each tap, and the contacts are picked on another page.
 */
import { useEffect, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { SpansSelect } from '../kit/SpansSelect';
import {
  contactGuidsOf,
  contactKind,
  flipped,
  namesOf,
  OVER_CHOICES,
  searchCopy,
  shopsOf,
  withContacts,
  withFeeTypes,
  withShops,
  withShowover,
} from './feeListSearch';
import './accounts.css';
import { log } from '../platform/log';

/**
 * A reply that is not an array counts as an empty list, so the `map` over the shops cannot throw.
 */
const listOf = (data: unknown): JsonMap[] => (Array.isArray(data) ? (data as JsonMap[]) : []);
/**
 * Only null and undefined become ''. A zero stays visible: `text(0)` is '0', which is how a
 * numeric `showover` of 0 can match a choice whose value is a string.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/** "搜索": the account list's filter, on a copy of its query; "搜索" hands the copy back. */
export default function ClientFeeListSearch({ query }: { query: JsonMap }) {
  // The initializer is a function, so the copy is made on the first render only; later renders
  // keep the edits.
  const page = usePage();
  // A copy: going back must leave the list's own query exactly as it was.
  const [q, setQ] = useState<JsonMap>(() => searchCopy(query));
  const [shops, setShops] = useState<JsonMap[]>([]);
  // Derived from `q` on each render, so the row's title and the `clienttype` sent to the contact
  // search agree.
  const contact = contactKind(q);

  useEffect(() => {
    // Cleared on unmount, so a late reply sets no state on a page that is gone.
    let live = true;
    InterBase.userShopList({}).then(
      (d) => live && setShops(listOf(d)),
      // the shop chips stay empty; the rest of the page works
      (e: unknown) => log(`userShopList: ${describeError(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  // Fetches the choices for the query's `clienttype` first and opens the picker only with that
  // answer in hand. The same `answer` is needed again afterwards, since the picker's result is
  // turned into query fields with its rows.
  const accountTypeSelect = async () => {
    let answer: JsonMap[];
    try {
      answer = listOf(await InterBase.ClientFeeDictSelect({ clienttype: q.clienttype }));
    } catch (e) {
      // the choice does not open, and the user is told why
      return reportActionFailure(e, 'ClientFeeDictSelect');
    }
    // `feeguids` may be absent from the query, in which case the picker opens with nothing ticked.
    const chosen = await page.open('MutiSelect', {
      options: answer,
      title: '选择费用类型',
      displayKey: 'name',
      valueKey: 'guid',
      selected: Array.isArray(q.feeguids) ? q.feeguids : [],
    });
    // No answer leaves the filter as it was. An empty array is truthy, so an answer with nothing
    // chosen would still be applied.
    if (chosen) setQ((x) => withFeeTypes(x, answer, chosen));
  };

  const clientSelect = async () => {
    const picked = await page.open('ClientSearchVC', {
      selectedGuids: contactGuidsOf(q),
      title: contact.title,
      clienttype: contact.clienttype,
    });
    // Guids and rows are stored in one step, so the guids that filter and the names shown come
    // from the same pick.
    if (picked) setQ((x) => withContacts(x, picked.guids, picked.rows));
  };

  // One picker serves both dates, with `key` naming the field to replace. The updater starts from
  // the newest `q`, not from the one in place when the picker opened.
  const pickDay = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, text(q[key]), (day) => setQ((x) => ({ ...x, [key]: day })));

  return (
    <PageFrame
      title="搜索"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={<FooterView namelist={['搜索']} colorlist={['blue']} onTap={() => page.close(q)} />}
    >
      <div className="hct-acc-block" style={{ marginTop: 10, padding: '0 10px 10px' }}>
        <SpansSelect
          multiple={false}
          title="核销状态"
          options={OVER_CHOICES}
          selected={[text(q.showover)]}
          onChange={(v) => setQ((x) => withShowover(x, v))}
        />
        <SpansSelect
          multiple
          title="选择门店"
          options={shops.map((s) => ({ name: text(s.name), value: text(s.guid) }))}
          selected={shopsOf(q)}
          onChange={(v) => setQ((x) => withShops(x, v))}
        />
      </div>
      <div className="hct-acc-block">
        <TwoLabelEditCell
          title="账目类型"
          value={namesOf(q.feeguidsmap)}
          isbottom
          onTap={() => void accountTypeSelect()}
        />
        <TwoLabelEditCell
          title={contact.title}
          value={namesOf(q.clientsmap)}
          isbottom
          onTap={() => void clientSelect()}
        />
        <TwoLabelEditCell title="开始日期" value={text(q.bdate)} isbottom onTap={() => pickDay('bdate')} />
        <TwoLabelEditCell title="结束日期" value={text(q.edate)} onTap={() => pickDay('edate')} />
      </div>
      <div className="hct-acc-block">
        <LabelAndSwitch
          title="显示撤销单"
          value={q.showcancel === true}
          isbottom
          onTap={() => setQ((x) => flipped(x, 'showcancel'))}
        />
        <LabelAndSwitch
          title="按操作时间"
          value={q.isoptime === true}
          onTap={() => setQ((x) => flipped(x, 'isoptime'))}
        />
      </div>
    </PageFrame>
  );
}
