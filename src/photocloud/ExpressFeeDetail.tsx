/*
 * Edits one shipping rule in a form and lists the areas bound to it. The inputs hold plain texts,
 * kept apart from the record they were read from; comparing the two tells whether leaving must ask
 * first, and ruleToSave joins them when saving. A successful save closes the page with 'refresh',
 * while a stale refusal reads the rule again and replaces both the record and the texts. Taking an
 * area off is a request of its own and does not wait for the save button. Both actions go through
 * the same useSingleRun.
 */
import { useCallback, useMemo, useState, type ChangeEvent } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { isStaleRefusal } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid } from '../kit/QMRGuid';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useSingleRun } from '../kit/useSingleRun';
import {
  areaQuestion,
  isEdited,
  isNewRule,
  parseRuleAreas,
  parseRules,
  ruleToSave,
  textsOf,
  type RuleArea,
  type RuleRecord,
  type RuleTexts,
} from './expressRules';
import './photocloud.css';

/** "运费规则": a rule's name, fees and counts, and the areas that use it, each taken off at once. */
export default function ExpressFeeDetail({ rule }: { rule: RuleRecord }) {
  const page = usePage();
  // The list's row stays as it was until the list reloads: the editor works on its own copy.
  const [opened, setOpened] = useState(() => structuredClone(rule));
  // The texts are derived from the record only on the first render. A later setOpened does not
  // reach them, so whoever replaces the record must set the texts too, as readAgain does.
  const [texts, setTexts] = useState<RuleTexts>(() => textsOf(opened));
  // a new rule's retry key, made once for this form: a retried save makes one rule
  const saveguid = useMemo(() => QMRGuid.getGuid(), []);
  // running covers the whole action, questions included, and disables the save button, also while
  // an area is being taken off. saving drives the overlay and is tied to the save request alone.
  const { running, run, saving, withSaving } = useSingleRun();

  // a new rule has no areas yet: nothing is asked
  const loadedAreas = useFirstLoad(
    async () =>
      isNewRule(opened)
        ? []
        : parseRuleAreas(await InterBase.ExpressAreaCodeListByRule({ ruleid: opened.ruleid })),
    'ExpressAreaCodeListByRule',
  );
  // the areas taken off here, gone from the list at once
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  // Empty while the areas are loading and after a failed load; the failure itself is shown below
  // the rows by LoadFailed.
  const areas = (loadedAreas.data ?? []).filter((a) => !removed.has(a.areacode));

  // Leaving drops what was typed: ask first.
  const edited = isEdited(opened, texts);
  // Resolves to true when the page may close: at once with nothing edited, otherwise only when the
  // second button, 确定, is tapped. It is rebuilt when edited changes, so the guard does not judge
  // by an older state.
  const mayLeave = useCallback(
    async () => !edited || (await QMRAlertMessage.ask('确定放弃修改吗？', ['取消', '确定'])) === 1,
    [edited],
  );
  useBackGuard(mayLeave);

  // Makes the change handler for one key of the texts, so the name and the four numbers share the
  // same code.
  const field = (k: keyof RuleTexts) => (e: ChangeEvent<HTMLInputElement>) => {
    // Read before the updater, which React may run later, when the input could already hold
    // something else.
    const text = e.target.value;
    setTexts((t) => ({ ...t, [k]: text }));
  };

  // Checks the texts, sends the rule and closes the page. A failed check shows its message without
  // a request; a failed request leaves the form open.
  const saveAction = () =>
    run(async () => {
      // The result has one of two shapes, a message or a rule, and the 'message' key tells them
      // apart.
      const r = ruleToSave(opened, texts);
      if ('message' in r) return QMRAlertMessage.showMessage(null, r.message);
      try {
        // The retry key goes only with a new rule; an existing one is already known by its ruleid.
        const body = isNewRule(opened) ? { ...r.rule, saveguid } : r.rule;
        await withSaving(() => InterBase.ExpressRuleSave(body));
        // The list that opened this page reloads only on the exact word 'refresh'. It is reached
        // only once the save has resolved.
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, 'ExpressRuleSave');
        // changed since it was read: the rule as it stands now
        if (isStaleRefusal(e)) await readAgain();
      }
    });

  // Fetches the rule list and picks this rule by its ruleid. It has its own try, so a failed
  // reading is reported as ExpressRuleList and the form stays usable with what it holds.
  const readAgain = async () => {
    try {
      const fresh = parseRules(await InterBase.ExpressRuleList({ key: '' })).find(
        (x) => x.ruleid === opened.ruleid,
      );
      // The rule is no longer in the list: the form keeps its record and the typed texts.
      if (!fresh) return;
      // Record and texts change together. What was typed is dropped, and the edited check from now
      // on compares with the fresh rule, so a further save starts from the record just read.
      setOpened(fresh);
      setTexts(textsOf(fresh));
    } catch (e) {
      reportActionFailure(e, 'ExpressRuleList');
    }
  };

  // The area leaves the rule on the server at once, whether or not the rule is saved after.
  const deleteAction = (area: RuleArea) =>
    run(async () => {
      // The question names the rule as typed now, which can differ from the saved name.
      if ((await QMRAlertMessage.ask(areaQuestion(texts.name, area.areanamefull), ['取消', '确定'])) !== 1)
        return;
      try {
        await InterBase.ExpressAreaCodeDelete({ areacode: area.areacode });
        // Done only after the server has agreed, so a failed request leaves the area listed. A new
        // Set is made because React skips the redraw when it gets the same object back.
        setRemoved((set) => new Set(set).add(area.areacode));
      } catch (e) {
        reportActionFailure(e, 'ExpressAreaCodeDelete');
      }
    });

  const size = { fontSize: FontSizeHelp.size(16) };
  const label = (text: string) => (
    <span className="hct-album-label" style={size}>
      {text}
    </span>
  );
  // The decimal flag only chooses the on-screen keyboard: amounts get a decimal point, counts do
  // not. The value stays a text whatever is entered, so ruleToSave has to turn it into a number or
  // a message.
  const numberField = (k: keyof RuleTexts, name: string, decimal: boolean) => (
    <input
      className="hct-album-number"
      aria-label={name}
      inputMode={decimal ? 'decimal' : 'numeric'}
      value={texts[k]}
      onChange={field(k)}
    />
  );

  return (
    <PageFrame
      title="运费规则"
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[running]}
          onTap={() => void saveAction()}
        />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-album-card">
        <div className="hct-album-card-row">
          {label('规则名称')}
          <input
            className="hct-album-name"
            aria-label="规则名称"
            maxLength={50}
            value={texts.name}
            onChange={field('name')}
          />
        </div>
        <div className="hct-album-card-row">
          {label('基础运费')}
          {numberField('baseamount', '基础运费', true)}
          <span>元</span>
          {numberField('basequantity', '基础件数', false)}
          <span>件</span>
        </div>
        <div className="hct-album-card-row">
          {label('每增加')}
          {numberField('addquantity', '每增加件数', false)}
          <span>件</span>
          {numberField('addamount', '每增加运费', true)}
          <span>元</span>
        </div>
      </div>
      <div className="hct-album-red hct-album-right">*运费规则设定</div>
      <div className="hct-album-red">规则适用地区</div>
      <div className="hct-album-areas" role="list" aria-label="规则适用地区">
        {areas.map((a) => (
          <div key={a.areacode} className="hct-album-area" role="listitem" aria-label={a.areanamefull}>
            <span>{a.areanamefull}</span>
            <button
              type="button"
              className="hct-hit"
              aria-label={`删除 ${a.areanamefull}`}
              onClick={() => void deleteAction(a)}
            >
              <DeleteOutline />
            </button>
          </div>
        ))}
        {loadedAreas.failed ? <LoadFailed onRetry={loadedAreas.reload} /> : null}
      </div>
      <SavingOverlay visible={saving} />
    </PageFrame>
  );
}
