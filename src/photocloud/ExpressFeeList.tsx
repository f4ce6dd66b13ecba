/*
 * Lists the shipping rules that match the search text and serves two callers, told apart by pick.
 * Without it, tapping a rule or the add button opens the editor, and the list is asked again when
 * the editor closes with 'refresh'. With it, the add button is gone and a tap hands the whole rule
 * back to the page that opened the list. The pager gets everything in one reply, so there is no
 * further page to ask for.
 */
import { useCallback, useState } from 'react';
import { AddOutline, CheckOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { newRule, parseRules, ruleLine, type RuleRecord } from './expressRules';
import './photocloud.css';

/**
 * "运费规则设定": the shipping-fee rules, searched as the text changes. Managing, a rule opens its
 * editor and "+" adds one; picking (`pick`), a tap closes the list with the rule.
 */
export default function ExpressFeeList({ pick = false }: { pick?: boolean }) {
  const page = usePage();
  const [key, setKey] = useState('');
  // The whole list at once; a new text drops the replies to older ones.
  const [pager, state] = usePager<RuleRecord>(
    async () => ({ rows: parseRules(await InterBase.ExpressRuleList({ key })), more: false }),
    { queryKey: key },
  );

  // Opens the editor for a listed rule and also for the blank one that the add button makes with
  // newRule.
  const edit = useCallback(
    async (rule: RuleRecord) => {
      // Only a saved rule closes the editor with 'refresh'. Leaving it any other way keeps the
      // rows and spares a request.
      if ((await page.open('ExpressFeeDetail', { rule })) === 'refresh') await pager.refresh();
    },
    [page, pager],
  );
  // When picking, the record itself is the page's result: the opener awaits it from page.open and
  // gets the rule's fields without asking the server again.
  const tap = useCallback(
    (rule: RuleRecord) => (pick ? page.close(rule) : void edit(rule)),
    [pick, page, edit],
  );

  // The check mark needs isdefault to be exactly 1; with 0 or no value the row shows just the
  // name.
  const renderRow = useCallback(
    (r: RuleRecord) => (
      <button type="button" className="hct-album-rule" onClick={() => tap(r)}>
        <span className="hct-album-rule-line">
          <span style={{ fontSize: FontSizeHelp.size(16) }}>{r.name}</span>
          {r.isdefault === 1 ? <CheckOutline className="hct-album-blue" aria-label="默认" /> : null}
        </span>
        <span className="hct-album-rule-line hct-album-grey">
          <span>{ruleLine(r)}</span>
          <RightOutline aria-hidden />
        </span>
      </button>
    ),
    [tap],
  );

  return (
    <PageFrame
      title="运费规则设定"
      right={
        pick ? null : (
          <BarButton label="添加" onClick={() => void edit(newRule(MySingleton().cguid))}>
            <AddOutline />
          </BarButton>
        )
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-album-strip">
        <label className="hct-album-search">
          <SearchOutline color="#999" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="货号、品名"
            aria-label="货号、品名"
            style={{ fontSize: FontSizeHelp.size(16) }}
            value={key}
            onChange={(e) => setKey(e.target.value)}
            onKeyDown={(e) => {
              // Asks again with the text as it stands; a changed text has already changed the
              // pager's key.
              if (e.key === 'Enter') void pager.refresh();
            }}
          />
        </label>
      </div>
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={90}
        label="运费规则"
        rowKey={(r, i) => `${r.ruleid}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
