/*
 * Edits the shops and the minimum balance of an owing query and closes with the edited copy. The
 * copy is made once on mount with missing shops and balance filled in, and both controls update it
 * in place of the caller's query. The shop options load separately, so the amount can be edited
 * before they arrive or if they fail.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { SpansSelect } from '../kit/SpansSelect';
import { getBalanceLabel, typedBalance, type OwingQuery } from './owing';
import './home.css';
import { log } from '../platform/log';

/**
 * One option of the shop picker. Its sguid is filled from the reply's guid field and is the value
 * stored in the query's shops.
 */
interface Shop {
  name: string;
  sguid: string;
}

/** "搜索": the owing list's shops and minimum amount. Hands the query back only on "搜索". */
export default function BusinessCustomerOwnSearch({ query: given }: { query: OwingQuery }) {
  const page = usePage();
  // A copy of the list's query: leaving with back changes nothing there.
  const [query, setQuery] = useState<OwingQuery>(() => ({
    ...given,
    shops: [...(given.shops ?? [])],
    balance: given.balance ?? 0,
  }));
  const [shops, setShops] = useState<Shop[]>([]);

  useEffect(() => {
    void (async () => {
      try {
        const list = await InterBase.userShopList({});
        // A reply that is not a list becomes no options, and null or primitive entries are dropped
        // before their fields are read. A missing name or guid turns into an empty string.
        setShops(
          (Array.isArray(list) ? list : [])
            .filter((s): s is Record<string, unknown> => s !== null && typeof s === 'object')
            .map((s) => ({ name: String(s.name ?? ''), sguid: String(s.guid ?? '') })),
        );
      } catch (e) {
        // A failed load is logged and nothing more: the options stay empty, and shops already
        // chosen remain in the query.
        log(`getstores: ${describeError(e)}`);
      }
    })();
  }, []);

  const selectBalance = () =>
    QMRAlertInputUp.show(null, getBalanceLabel(query.balance), '请输入最低显示金额', 2, (text) => {
      // A null from typedBalance leaves the earlier minimum standing. Zero is not null, so it is
      // stored like other amounts.
      const balance = typedBalance(text);
      if (balance !== null) setQuery((q) => ({ ...q, balance }));
    });

  return (
    <PageFrame
      title="搜索"
      footer={<FooterView namelist={['搜索']} colorlist={['blue']} onTap={() => page.close(query)} />}
    >
      <div className="hct-owing-filter">
        <SpansSelect
          multiple
          title="门店"
          options={shops.map((s) => ({ name: s.name, value: s.sguid }))}
          selected={query.shops}
          onChange={(values) => setQuery((q) => ({ ...q, shops: values }))}
        />
      </div>
      <TwoLabelEditCell title="最低显示金额" value={getBalanceLabel(query.balance)} onTap={selectBalance} />
    </PageFrame>
  );
}
