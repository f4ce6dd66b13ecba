/*
 * Serves two cases with one form: applying to a new company, and changing the price rules of a
 * saved link. The new case keeps its company and settings in local state, the saved case takes
 * them from useSyncLink, and the code after that works on one settings value and one setter.
 * Requests start from the footer or from the mobile row's "确定", and both are disabled while busy
 * is running.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { Commonhelp } from '../kit/Commonhelp';
import { typedPrice, WRONG_AMOUNT } from '../kit/typedInput';
import { ThreeLabelEditCell, TwoLabelCell } from '../kit/FormRows';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SpansSelect } from '../kit/SpansSelect';
import { SyncDownBtnCell } from './SyncDownBtnCell';
import { SyncLinkFrame } from './SyncLinkFrame';
import {
  applyBody,
  chooseRule,
  COST_OPTIONS,
  foundCompany,
  newApplyLink,
  newSettings,
  readPercent,
  SALE_OPTIONS,
  type ApplyLink,
  type SyncSettings,
} from './syncLink';
import { useSyncLink } from './useSyncLink';
import './codes.css';
import { log } from '../platform/log';

/**
 * "修改产品设置" on the downstream's side: with id 0 a new application to an upstream company found
 * by its mobile; else the saved link, whose price rules may change or which may be deleted.
 */
export default function SyncUpCompany({ id }: { id: number }) {
  const isNew = id === 0;
  // Called in both cases, since hooks may not be conditional and a new application also uses its
  // busy and act. The second argument is false for a new application, which has no saved link.
  const saved = useSyncLink(id, !isNew);
  const [applyLink, setApplyLink] = useState<ApplyLink>(newApplyLink);
  const [fresh, setFresh] = useState<SyncSettings>(newSettings);
  const { busy, act } = saved;
  const settings = isNew ? fresh : saved.settings;
  // Saved settings can still be null, so the wrapper passes null through and calls f only with
  // real settings. Both branches then accept the same kind of updater.
  const setSettings = isNew
    ? setFresh
    : (f: (s: SyncSettings) => SyncSettings) => saved.setSettings((s) => s && f(s));

  // Only a saved link gets here, because fresh starts with settings. The frame is not ready, so it
  // shows either the loading page or the retry page, and the empty footer lists are not used.
  if (!settings)
    return (
      <SyncLinkFrame
        ready={false}
        failed={saved.failed}
        onRetry={saved.reload}
        names={[]}
        colors={[]}
        running={false}
        onTap={() => undefined}
      />
    );

  const gotosearchcompany = (mobile: string) =>
    busy.run(async () => {
      try {
        const found = foundCompany(await InterBase.InfoMobile({ mobile, state: 1 }), mobile);
        // Only a found company changes applyLink. The text being typed lives in SyncDownBtnCell,
        // so it has no effect on the application until it is confirmed and looked up.
        if (found) setApplyLink(found);
      } catch (e) {
        log(`InfoMobile: ${describeError(e)}`);
      }
    });

  const saveAction = () => {
    const body = applyBody(applyLink, settings);
    // Without a body there is no company to apply to, so the message is shown and no request
    // starts.
    if (!body) return QMRAlertMessage.show(null, '请先选择公司', () => undefined);
    void act('SyncProApply', () => InterBase.SyncProApply(body));
  };

  // Both kinds write the same field, tpricevalue: kind 1 as a percentage for tpricetype 3, kind 2
  // as an amount for tpricetype 4. A value of 80 therefore reads as "80%" under rule 3 and as a
  // price under rule 4.
  const tpriceinput = (kind: 1 | 2) => {
    const v = settings.tpricevalue ?? 0;
    if (kind === 1)
      QMRAlertInputUp.show(null, String(v), '请输入进价比例', 1, (t) =>
        setSettings((s) => ({ ...s, tpricevalue: readPercent(t, s.tpricevalue ?? 0) })),
      );
    else
      QMRAlertInputUp.show(null, Commonhelp.getpriceString(v), '请输入增加金额', 2, (t) => {
        const n = typedPrice(t);
        // A text that is not a valid amount leaves tpricevalue as it was; 0 is not null and is
        // accepted here.
        if (n === null) return QMRAlertMessage.showMessage(null, WRONG_AMOUNT);
        setSettings((s) => ({ ...s, tpricevalue: n }));
      });
  };

  const othermobile = isNew ? applyLink.othermobile : (saved.link?.othermobile ?? '');
  const othername = isNew ? applyLink.othername : (saved.link?.othername ?? '');
  // The names are button labels and also the keys that onTap compares, so a label must be changed
  // in both places or its button does nothing.
  const footer = isNew
    ? { names: ['保存'], colors: ['blue' as const] }
    : { names: ['删除', '修改价格设置'], colors: ['red' as const, 'blue' as const] };
  const onTap = (name: string) => {
    if (name === '保存') saveAction();
    else if (name === '删除' && saved.link) void saved.deleteAction(saved.link);
    else if (name === '修改价格设置') void act('SyncProEdit', () => InterBase.SyncProEdit(settings));
  };

  return (
    <SyncLinkFrame
      ready
      failed={false}
      onRetry={saved.reload}
      names={footer.names}
      colors={footer.colors}
      running={busy.running}
      onTap={onTap}
    >
      <div className="hct-sync-card-box">
        {isNew ? (
          <SyncDownBtnCell
            title="手机号"
            mobile={othermobile}
            disabled={busy.running}
            onConfirm={(t) => void gotosearchcompany(t)}
          />
        ) : (
          <TwoLabelCell title="手机号" value={othermobile} isbottom />
        )}
        <TwoLabelCell title="公司名称" value={othername} />
      </div>
      <div className="hct-sync-card-box">
        <SpansSelect
          multiple={false}
          title="商品成本价设置"
          options={COST_OPTIONS}
          selected={[String(settings.cpricetype)]}
          onChange={(v) => setSettings((s) => chooseRule(s, 'cpricetype', v))}
        />
        <SpansSelect
          multiple={false}
          title="商品销售价设置"
          options={SALE_OPTIONS}
          selected={[String(settings.tpricetype)]}
          onChange={(v) => setSettings((s) => chooseRule(s, 'tpricetype', v))}
        />
        {settings.tpricetype === 3 ? (
          <ThreeLabelEditCell
            title="进价比例"
            value={String(Math.trunc(settings.tpricevalue ?? 0))}
            suffix="%"
            onTap={() => tpriceinput(1)}
          />
        ) : null}
        {settings.tpricetype === 4 ? (
          <ThreeLabelEditCell
            title="增加范围"
            value={Commonhelp.getpriceString(settings.tpricevalue ?? 0)}
            suffix=""
            onTap={() => tpriceinput(2)}
          />
        ) : null}
      </div>
    </SyncLinkFrame>
  );
}
