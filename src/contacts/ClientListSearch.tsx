/*
 * Lets the user change a copy of a contact list's query and closes with that copy when 搜索 is
 * tapped. Two lookups start as the page opens: shops go into state because they are drawn as
 * choices, and levels go into a ref because only the level chooser needs them. A lookup that fails
 * is logged and the rest of the form goes on working.
 */
import { useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { SpansSelect } from '../kit/SpansSelect';
import type { JsonMap } from '../order/model/declare';
import type { ContactQuery } from '../order/model/contactList';
import { BIND_CHOICES, chooseLevels, filterCopy, levelNames, STATE_CHOICES } from './listFilter';
import './contacts.css';
import { log } from '../platform/log';

/**
 * Anything but an array becomes an empty list, so callers can map it or read its length without
 * checking.
 */
const listOf = (data: unknown): JsonMap[] => (Array.isArray(data) ? (data as JsonMap[]) : []);

/** "搜索": the state, binding, shops and levels of a contact list; "搜索" hands the query back. */
export default function ClientListSearch({ query }: { query: ContactQuery }) {
  const page = usePage();
  // A copy: going back must leave the list's own query as it was.
  const [q, setQ] = useState<ContactQuery>(() => filterCopy(query));
  const [shops, setShops] = useState<JsonMap[]>([]);
  // A ref because `levelSelect` reads it straight after awaiting `getlevels`; a state variable
  // captured by that call would still hold the old list.
  const levelsRef = useRef<JsonMap[]>([]);
  // Taken from the query as given, with 1 standing in when the field is no number.
  const clienttype = typeof query.clienttype === 'number' ? query.clienttype : 1;

  // Catches its own failure and then leaves the ref as it was, so both callers can do without a
  // `catch`.
  const getlevels = async () => {
    try {
      const list = listOf(await InterBase.ClientTypeList({ clienttype }));
      levelsRef.current = list;
    } catch (e) {
      log(`ClientTypeList: ${describeError(e)}`);
    }
  };
  useEffect(() => {
    InterBase.userShopList({})
      .then((d) => setShops(listOf(d)))
      .catch((e: unknown) => log(`userShopList: ${describeError(e)}`));
    void getlevels();
    // loads once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const levelSelect = async () => {
    // A second chance for a first load that failed, came back empty or has not finished yet.
    if (levelsRef.current.length === 0) await getlevels();
    // Held in a constant so that the answer is matched against the very options the chooser
    // showed, even if a slower load replaces the ref meanwhile.
    const list = levelsRef.current;
    const chosen = await page.open('MutiSelect', {
      options: list,
      title: '选择等级',
      displayKey: 'name',
      valueKey: 'guid',
      selected: q.levels,
    });
    // Closing the chooser without an answer keeps the levels already chosen.
    if (chosen) setQ((x) => chooseLevels(x, list, chosen));
  };

  return (
    <PageFrame
      title="搜索"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={<FooterView namelist={['搜索']} colorlist={['blue']} onTap={() => page.close(q)} />}
    >
      <div className="hct-card-block" style={{ padding: '0 10px 10px' }}>
        <SpansSelect
          multiple={false}
          title="状态"
          options={STATE_CHOICES}
          selected={[String(q.state)]}
          onChange={(v) => setQ((x) => ({ ...x, state: Number(v[0]) }))}
        />
        <SpansSelect
          multiple={false}
          title="绑定状态"
          options={BIND_CHOICES}
          selected={[String(q.isbind)]}
          onChange={(v) => {
            // The selector works with strings and the query with numbers, so values are converted
            // both ways: 1 is passed in as '1' and a chosen '1' is stored as 1.
            setQ((x) => ({ ...x, isbind: Number(v[0]) }));
          }}
        />
        <SpansSelect
          multiple
          title="门店"
          options={shops.map((s) => ({ name: String(s.name ?? ''), value: String(s.guid ?? '') }))}
          selected={q.shops}
          onChange={(v) => setQ((x) => ({ ...x, shops: v }))}
        />
      </div>
      <div className="hct-card-block">
        <TwoLabelEditCell title="等级" value={levelNames(q)} onTap={() => void levelSelect()} />
      </div>
    </PageFrame>
  );
}
