/*
 * Divides the amount due for an import over the accounts of a shop and then has the server book
 * it. The task is the caller's own object and is changed in place, so each handler ends in a
 * redraw. Its payment side is filled in during the first render, and an effect then loads the
 * shop's accounts. Choosing another shop empties the account rows and loads them again, with a
 * check that a late reply for the former shop is not taken. Confirming sends the whole task and
 * closes the page on success.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { AssetPicture } from '../kit/assets';
import { Commonhelp } from '../kit/Commonhelp';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import type { OptionMap } from '../kit/choice';
import { useSingleRun } from '../kit/useSingleRun';
import { SavingOverlay } from '../kit/SavingOverlay';
import { accountIcon, allOn, openPayment, payFigures, payLines, setPayLines, typeAmount } from './importPay';
import { textOf, whole, type ImportTask, type TaskMap } from './importTask';
import './purchase.css';
import { log } from '../platform/log';

interface Props {
  /** the task editor's own record: what this page sets stays in it */
  task: ImportTask;
  importguid: string;
}

const money = (v: unknown) => Commonhelp.getpriceString(whole(v));
/**
 * Throws on anything but an array, which choose catches and treats as a failed load. Entries that
 * are no objects are dropped: [null, 5, {name: 'A'}] leaves one option.
 */
const listOf = (v: unknown, what: string): OptionMap[] => {
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v.filter((x): x is OptionMap => !!x && typeof x === 'object');
};

/** "收款": the import paid over the receiving shop's accounts and booked; closes with "refresh". */
export default function ImportPay({ task, importguid }: Props) {
  const page = usePage();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { running, run } = useSingleRun();
  // The state initialiser is used for its timing: openPayment runs before anything below reads the
  // task, and later renders do not repeat it. The stored value is just true.
  const [opened] = useState(() => {
    const s = MySingleton();
    openPayment(task, { sguid: s.sguid, sname: s.sname }, { optname: s.uname, optmobile: s.mobile });
    return true;
  });

  // Loads the accounts of the shop the task names at that moment. Whatever the outcome, it ends in
  // a redraw.
  const getaccounts = useCallback(async () => {
    // Remembered for the comparison after the await. If shop A is asked for and the user moves to
    // B meanwhile, A's reply no longer matches and B's own request fills the rows.
    const sguid = textOf(task.sguid);
    try {
      const lines = payLines(await InterBase.ShopAccountList({ sguid }));
      // a reply for a shop the user has since left is not taken
      if (textOf(task.sguid) === sguid) setPayLines(task, lines);
    } catch (e) {
      log(`ShopAccountList: ${describeError(e)}`);
      // No new lines are put in after a failure, but the figures are still worked out on what the
      // task holds, so the page stays usable for another choice of shop.
      payFigures(task);
    }
    redraw();
  }, [task]);

  // Runs after the first render, when openPayment is done, and again only if a different task
  // object is passed in.
  useEffect(() => {
    if (opened) void getaccounts();
  }, [opened, getaccounts]);

  // The list may be missing before the accounts arrive, and is then drawn as no rows. A row's
  // position here is the index that allOn and typeAmount get.
  const pays = Array.isArray(task.pays) ? (task.pays as TaskMap[]) : [];

  const allmoney = (i: number) => {
    allOn(task, i);
    redraw();
  };

  // The dialog opens empty, not with the present amount. typeAmount gives back a text when it
  // objects, and the redraw follows in either case so that the row shows what the task really
  // holds.
  const inputmoney = (i: number) =>
    QMRAlertInputUp.show(null, '', '请输入金额', 0, (text) => {
      const problem = typeAmount(task, i, text);
      if (problem) QMRAlertMessage.showMessage(null, problem);
      redraw();
    });

  // Gives null both for a failed load and for a picker left without a choice, so the callers need
  // one test. The request comes as a function so that its failure falls inside the try here.
  const choose = async (load: () => Promise<unknown>, what: string, title: string, value?: string) => {
    let options: OptionMap[];
    try {
      options = listOf(await load(), what);
    } catch (e) {
      log(`${what}: ${describeError(e)}`);
      // The picker is not opened at all when its options could not be loaded.
      return null;
    }
    const picked = await page.open('SimpleSelect', { options, title, keyName: 'name', value });
    // The truth test comes first because typeof null is 'object' too.
    return picked && typeof picked === 'object' ? picked : null;
  };

  // The order matters: the new shop is set first because getaccounts reads it from the task, and
  // the rows are emptied and redrawn before the wait so that the former shop's accounts never
  // stand under the new name.
  const selectshopname = async () => {
    const shop = await choose(() => InterBase.userShopList(), 'userShopList', '选择门店', textOf(task.sname));
    if (!shop) return;
    task.sguid = textOf(shop.guid);
    task.sname = textOf(shop.name);
    setPayLines(task, []);
    redraw();
    await getaccounts();
  };

  // Name and mobile are replaced together, so the two always belong to the same person.
  const selectoptname = async () => {
    const person = await choose(() => InterBase.CompanyUserList(), 'CompanyUserList', '选择员工');
    if (!person) return;
    task.optname = textOf(person.name);
    task.optmobile = textOf(person.mobile);
    redraw();
  };

  // The bounds were checked by the editor before it opened this page. What goes out is the whole
  // task, including lines edited there but not saved.
  const submit = () =>
    run(async () => {
      try {
        await InterBase.DoImport_V6(task, importguid);
        // The editor beneath takes 'refresh' as booked: it drops its dirty mark and closes as
        // well.
        page.close('refresh');
      } catch (e) {
        // said once (the server's message, or the common one); the page stays for another try
        reportActionFailure(e, 'DoImport_V6');
      }
    });

  const size = { fontSize: FontSizeHelp.size(16) };
  return (
    <PageFrame
      title="收款"
      bodyStyle={{ background: '#f5f5f5', ...size }}
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[running]}
          onTap={() => void submit()}
        />
      }
    >
      <div className="hct-pay-heading">收款</div>
      <div className="hct-pay-row hct-pay-bold">
        <span>应付</span>
        <span>{money(task.amount)}</span>
      </div>
      <section className="hct-pay-block" aria-label="收款账户">
        <div className="hct-pay-bold">收款账户</div>
        {pays.map((l, i) => (
          <div key={i} className="hct-pay-account" role="group" aria-label={textOf(l.accountname)}>
            <button type="button" className="hct-pay-name" onClick={() => allmoney(i)}>
              <AssetPicture name={accountIcon(whole(l.accounttype))} style={{ width: 30, height: 30 }} />
              <span>{textOf(l.accountname)}</span>
            </button>
            <button
              type="button"
              className="hct-pay-amount"
              aria-label={`${textOf(l.accountname)}金额`}
              onClick={() => inputmoney(i)}
            >
              {money(l.amount)}
            </button>
          </div>
        ))}
      </section>
      <section className="hct-pay-block" aria-label="支付详情">
        <div>支付详情</div>
        <div className="hct-pay-row">
          <span>本单实收</span>
          <span>{money(task.payamount)}</span>
        </div>
        <div className="hct-pay-row">
          <span>本单欠款</span>
          <span>{money(task.owing)}</span>
        </div>
      </section>
      <div className="hct-pay-row">
        <span className="hct-pay-bold">操作员</span>
        <button type="button" className="hct-pay-pick" onClick={() => void selectoptname()}>
          {textOf(task.optname)}
          <RightOutline />
        </button>
      </div>
      <div className="hct-pay-row">
        <span className="hct-pay-bold">选择门店</span>
        <button type="button" className="hct-pay-pick" onClick={() => void selectshopname()}>
          {textOf(task.sname)}
          <RightOutline />
        </button>
      </div>
      <SavingOverlay visible={running} />
    </PageFrame>
  );
}
