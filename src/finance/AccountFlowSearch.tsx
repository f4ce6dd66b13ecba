/*
 * Edits a working copy of the flow's query and hands a query back when it closes. Every edit goes
 * through put, which writes the copy to a ref for later callbacks and to state for drawing.
 * Accounts and fee types are first requested, then chosen on a multi-select page; dates and state
 * come from a picker and a sheet. The names shown for the two multi-selects are kept apart from
 * the query, so each choice updates both.
 */
import { useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { parseAccountList } from '../documents/money/accountRecord';
import {
  chooseAccounts,
  chooseFeeTypes,
  FLOW_STATES,
  getstateName,
  listOf,
  resetQuery,
  searchLabels,
  stateCodeOf,
  workingQuery,
} from './accountFlow';
import { accountOptions } from './feeRecordList';
import { feeDictArgs, parseFeeTypes, text } from './feeTypes';
import './finance.css';

/** "搜索": the flow's query on a copy; closes with it ("确定"), with the reset query ("清空") or nothing. */
export default function AccountFlowSearch({ query }: { query: JsonMap }) {
  const page = usePage();
  const [q, setQ] = useState(() => workingQuery(query));
  // Pickers and choice pages answer after later renders may have happened. Their callbacks build
  // on cur.current, since a q captured earlier could drop an edit made in the meantime.
  const cur = useRef(q);
  const put = (next: JsonMap) => {
    cur.current = next;
    setQ(next);
  };
  // Taken from the query as it was passed in, then changed only by a completed choice; dates and
  // state need no such label because they are drawn straight from q.
  const [labels, setLabels] = useState(() => searchLabels(query));

  /** Asks the choice list first; a failed request opens no choice page. */
  const choose = async (
    what: string,
    load: () => Promise<JsonMap[]>,
    title: string,
    key: 'aguids' | 'fguids',
  ) => {
    let options: JsonMap[];
    try {
      // Only the request sits inside the try, so what is reported here under the given name is a
      // failure to load the options, not one of the choice page.
      options = await load();
    } catch (e) {
      reportActionFailure(e, what);
      return null;
    }
    // The selection is read after the list has arrived, from the ref, so it reflects the copy as
    // it is at that moment.
    const chosen = await page.open('MutiSelect', {
      options,
      title,
      displayKey: 'name',
      valueKey: 'guid',
      selected: listOf(cur.current[key]),
    });
    // The options travel with the choice because the callers need both to build the next query.
    // Null covers a failed request and a dismissed page alike, and the callers then change
    // nothing.
    return chosen ? { options, chosen } : null;
  };

  const accountSelect = async () => {
    const r = await choose(
      'AccountList',
      async () => accountOptions(parseAccountList(await InterBase.AccountList({}))),
      '选择账户',
      'aguids',
    );
    if (!r) return;
    // The next query is computed once and used for both the copy and the label, so the name shown
    // cannot differ from the selection that will be returned.
    const next = chooseAccounts(cur.current, r.options, r.chosen);
    put(next);
    setLabels((l) => ({ ...l, account: text(next.aguidsname) }));
  };
  const accountTypeSelect = async () => {
    const r = await choose(
      'FeeDictList',
      async () => parseFeeTypes(await InterBase.FeeDictList(feeDictArgs(true))),
      '选择账目类型',
      'fguids',
    );
    if (!r) return;
    const next = chooseFeeTypes(cur.current, r.options, r.chosen);
    put(next);
    setLabels((l) => ({ ...l, feeType: text(next.fguidsname) }));
  };
  // The picker opens on the day now drawn, but its answer is merged into cur.current and touches
  // just the one key, leaving the other date as it is.
  const dateSelect = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, text(q[key]), (day) => put({ ...cur.current, [key]: day }));
  const stateSelect = () =>
    QMRSheetShow.show(null, [...FLOW_STATES], (name) => {
      // The sheet answers with a name, which is mapped back to its code. Comparing with undefined,
      // not testing for truth, lets a code of 0 through and ignores a name without a code.
      const code = stateCodeOf(name);
      if (code !== undefined) put({ ...cur.current, cancelstate: code });
    });

  // The footer passes the tapped position in namelist: 0 closes with a fresh query, 1 with the
  // edited copy. Reordering the names without the onTap test would swap the two.
  return (
    <PageFrame
      title="搜索"
      footer={
        <FooterView
          namelist={['清空', '确定']}
          colorlist={['white', 'blue']}
          onTap={(i) => page.close(i === 0 ? resetQuery() : cur.current)}
        />
      }
    >
      <div className="hct-fin-ground">
        <div className="hct-fin-block">
          <TwoLabelEditCell
            title="账户名称"
            value={labels.account}
            isbottom
            onTap={() => void accountSelect()}
          />
          <TwoLabelEditCell
            title="账户类型"
            value={labels.feeType}
            isbottom
            onTap={() => void accountTypeSelect()}
          />
          <TwoLabelEditCell
            title="开始时间"
            value={text(q.bdate)}
            isbottom
            onTap={() => dateSelect('bdate')}
          />
          <TwoLabelEditCell title="结束时间" value={text(q.edate)} onTap={() => dateSelect('edate')} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="状态" value={getstateName(q.cancelstate)} onTap={stateSelect} />
        </div>
      </div>
    </PageFrame>
  );
}
