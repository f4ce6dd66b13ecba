/*
 * Runs the payment step of a bill: it loads the shop's accounts and the client's balance, takes
 * discount, rounding, amounts per account, remark, operator and date, then posts the bill. The
 * working bill is one mutable object, doc, held in a ref; handlers write into it and call
 * getresult or redraw, since changing it does not render by itself. Accounts load first, then the
 * balance, then the figures are computed. submit asks, posts and closes the page with an
 * OrderPayResult, while waitForSave holds back navigation until a running post has settled.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { Button, DatePicker, Switch, TextArea } from 'antd-mobile';
import { reportActionFailure } from '../core/actionFailure';
import { CloseCircleOutline, MoreOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { BottomFunction } from '../kit/BottomFunction';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import type { JsonMap } from '../core/api/types';
import { MySingleton } from '../core/MySingleton';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { OSSHelp } from '../kit/media/OSSHelp';
import { Imagehelp } from '../kit/media/Imagehelp';
import {
  accountIcon,
  clearPays,
  computePayment,
  payAmountProblem,
  parseRebate,
  parseSmall,
  payAllOn,
  payDocFromJson,
  readBillRemark,
  receivableAmount,
  rowsFromAccounts,
  submitQuestion,
  writeBillRemark,
  type OrderPayResult,
  type PayDoc,
  type PayFigures,
  type RemarkRec,
} from '../documents/bill/payment';
import { shopAfterSave, singleFlight, ZERO_GUID } from '../documents/bill/save';
import { askConfirm, showNotice } from '../documents/bill/ask';
import { typedPrice, WRONG_AMOUNT } from '../kit/typedInput';
import { SavingOverlay } from '../kit/SavingOverlay';
import { inputText } from '../documents/bill/saveDialogs';
import { salePrint } from '../documents/bill/savePrint';
import { sharetemporder as shareTemp } from '../documents/bill/saveShare';
import { log } from '../platform/log';
import { FontSizeHelp } from '../core/FontSizeHelp';

interface Props {
  /** the caller's bill as JSON, its payment part already reset */
  order: JsonMap;
  /** the caller's one-line summary */
  summary: string;
}

const money = (n: number) => Commonhelp.getpriceString(n);
const blue: CSSProperties = { color: '#1677ff' };
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 12px',
  background: '#fff',
  borderBottom: '1px solid #f0f0f0',
};
const box: CSSProperties = {
  minWidth: 90,
  padding: '4px 8px',
  background: '#f5f5f5',
  borderRadius: 4,
  textAlign: 'right',
  border: 'none',
  font: 'inherit',
};
const section = (title: string) => (
  <div style={{ padding: '8px 12px', color: '#666', fontSize: FontSizeHelp.size(13) }}>{title}</div>
);

/** A load of the step that failed, said where its figures stand, with its retry. */
function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <span role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#999' }}>
      {text}
      <Button size="mini" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </span>
  );
}

export default function OrderPayVC({ order, summary }: Props) {
  const page = usePage();
  // payDocFromJson runs on each render, but useRef keeps only the first result, so edits survive
  // renders and a later change of order is not picked up. The fixed identity also keeps the
  // callbacks that depend on doc stable.
  const doc = useRef<PayDoc>(payDocFromJson(order)).current;
  // Forces a render after edits to doc that touch no state, such as a new salesname or orderdate.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that getresult can read it right after getshopinfo writes it, without waiting
  // for a render. It stays 0 until a balance has been loaded.
  const balance = useRef(0);
  const [figures, setFigures] = useState<PayFigures>({
    discounted: 0,
    rounded: 0,
    paid: 0,
    owing: 0,
    finalBalance: 0,
  });
  // Only the first render's values seed the two states below; from then on the states lead and
  // syncRemark copies them back into doc.
  const first = readBillRemark(doc.remarks as RemarkRec[] | undefined);
  const [remarkText, setRemarkText] = useState(first.text);
  const [remarkImage, setRemarkImage] = useState(first.image);
  const [saving, setSaving] = useState(false);
  // What the screen could load: 提交 waits for the accounts (a bill must never be booked as wholly
  // owed because they did not arrive); a failed balance is said but the step goes on with 0.
  const [accounts, setAccounts] = useState<'loading' | 'ok' | 'failed'>('loading');
  const [shopInfo, setShopInfo] = useState<'loading' | 'ok' | 'failed'>('loading');
  // The save under way, resolving to whether the bill was booked.
  const savingNow = useRef<Promise<boolean> | null>(null);
  const alive = useRef(true);
  // One guard for the life of the page. Building it on each render would forget the run under way,
  // and a second tap could post again.
  const once = useMemo(singleFlight, []);
  // An ordertype other than 1 selects the supplier defaults, clienttype 2 and the label 应付; type 1
  // gets the retail defaults, clienttype 1 and 应收.
  const purchase = doc.ordertype !== 1;

  // Recomputes the figures from doc and the balance ref. Call it after changing rebate,
  // smallamount, pays or isbalance: the state update also redraws the values that the page reads
  // straight from doc.
  const getresult = useCallback(() => {
    setFigures(computePayment(doc, balance.current, MySingleton().pricelevel));
  }, [doc]);

  const syncRemark = useCallback(
    (text: string, image: string) => {
      // Stamped with the current user and time. Text and image come in as arguments because a
      // state setter called just before has not changed remarkText or remarkImage yet.
      doc.remarks = writeBillRemark(
        (doc.remarks as RemarkRec[] | undefined) ?? [],
        text,
        image,
        MySingleton().uname,
        DayTime.getDayTime(),
      );
    },
    [doc],
  );

  const getaccounts = useCallback(async () => {
    setAccounts('loading');
    try {
      const list = await InterBase.ShopAccountList({ sguid: doc.sguid });
      // A reply that is not an array takes the same path as a failed request, so 提交 stays disabled
      // instead of the reply passing for an empty account list.
      if (!Array.isArray(list)) throw new Error('account list is not a list');
      // Filled before the state changes, so the render that enables 提交 also finds the rows.
      doc.pays = rowsFromAccounts(list as JsonMap[]);
      if (alive.current) setAccounts('ok');
    } catch (e) {
      log(`getaccounts: ${describeError(e)}`);
      if (alive.current) setAccounts('failed');
    }
  }, [doc]);

  const getshopinfo = useCallback(async () => {
    const s = MySingleton();
    // With no client, or ZERO_GUID in its place, the session's default supplier or retail client
    // is taken and nothing is requested; the balance ref is left as it is.
    if (!doc.clientguid || doc.clientguid === ZERO_GUID) {
      doc.clientguid = purchase ? s.supplierguid : s.retailguid;
      doc.clientname = purchase ? s.suppliername : s.retailname;
      setShopInfo('ok');
      return;
    }
    setShopInfo('loading');
    try {
      const info = (await InterBase.ClientShopInfo_V1({
        sguid: doc.sguid,
        clientguid: doc.clientguid,
        clienttype: purchase ? 2 : 1,
      })) as JsonMap | null;
      // Missing or non-numeric values become 0 and fractions are cut toward zero: 12.9 gives 12,
      // -12.9 gives -12, and "abc" gives NaN, which || turns into 0.
      const integral = Math.trunc(Number(info?.integral ?? 0)) || 0;
      const b = Math.trunc(Number(info?.balance ?? 0)) || 0;
      doc.qmrbalanceinteral = integral;
      doc.qmrbalanceamount = b;
      balance.current = b;
      // The merge switch is drawn only for a nonzero balance, so a flag left on at 0 could not be
      // switched off by the user.
      if (b === 0) doc.isbalance = false;
      if (alive.current) setShopInfo('ok');
    } catch (e) {
      log(`getshopinfo: ${describeError(e)}`);
      if (alive.current) setShopInfo('failed');
    }
  }, [doc, purchase]);

  useEffect(() => {
    // Set again here and not just at creation: React's StrictMode mounts, cleans up and mounts
    // again with the same ref, and a flag left false would suppress the loaders' state updates.
    alive.current = true;
    void (async () => {
      await getaccounts();
      await getshopinfo();
      // Comes last because it reads what both loads leave behind. The loaders catch their own
      // request failures, so the figures are computed even when a load fails.
      if (alive.current) getresult();
    })();
    return () => {
      alive.current = false;
    };
  }, [getaccounts, getshopinfo, getresult]);

  const retry = async (load: () => Promise<void>) => {
    await load();
    if (alive.current) getresult();
  };

  // Back waits for a save under way: the bill screen must learn whether its bill was booked, or it
  // would post the same orderid again with other lines. A booked bill closes the step itself.
  const waitForSave = useCallback(async () => {
    // With nothing running the page may be left at once. Otherwise the answer is the opposite of
    // the save's: a failed save (false) lets back through, a booked one (true) blocks it because
    // submit closes the page with its result.
    const running = savingNow.current;
    return running ? !(await running) : true;
  }, []);
  useBackGuard(waitForSave);

  const inputrebate = async () => {
    const t = await inputText('', '请输入折扣');
    if (t === null) return;
    const v = parseRebate(t);
    // A text that parseRebate refuses leaves the old rebate in place, without a notice.
    if (v === null) return;
    doc.rebate = v;
    getresult();
  };

  const inputsmall = async () => {
    const t = await inputText('', '请输入抹零');
    if (t === null) return;
    // Text that is not an amount gets a notice here; a null from parseSmall, which also looks at
    // doc.actamount, just keeps the old value.
    if (typedPrice(t) === null) return void showNotice(WRONG_AMOUNT);
    const v = parseSmall(t, doc.actamount);
    if (v === null) return;
    doc.smallamount = v;
    getresult();
  };

  const inputmoney = async (index: number) => {
    const t = await inputText('', '请输入金额');
    // The row is looked up after the wait, since a retried account load can replace doc.pays while
    // the prompt is open.
    if (t === null || !doc.pays[index]) return;
    const v = typedPrice(t);
    if (v === null) return void showNotice(WRONG_AMOUNT);
    // Checked before the amount is written, so a refusal leaves the rows as they were.
    const refused = payAmountProblem(v, doc.pays, index);
    if (refused) return void showNotice(refused);
    doc.pays[index].amount = v;
    getresult();
  };

  const allmoney = (index: number) => {
    // The receivable is worked out at the tap from the current doc and balance, not taken from the
    // last drawn value.
    payAllOn(doc.pays, index, receivableAmount(doc, balance.current));
    getresult();
  };

  const onMergePayChanged = (value: boolean) => {
    doc.isbalance = value;
    doc.qmrbalanceamount = balance.current;
    // Switching the merge flag drops the amounts already entered, which must be entered again. It
    // has to come before getresult, which would otherwise count the old ones.
    clearPays(doc.pays);
    getresult();
  };

  const selectRemarkImage = () => {
    OSSHelp.showSelectImage(['相册', '拍照'], (records) => {
      if (!alive.current) return;
      // An answer without a record gives "", which removes the current picture.
      const url = records[0]?.picurl ?? '';
      setRemarkImage(url);
      syncRemark(remarkText, url);
    });
  };

  const deleteRemarkImage = () => {
    setRemarkImage('');
    syncRemark(remarkText, '');
  };

  const selectemployee = async () => {
    try {
      const list = await InterBase.CompanyUserList({});
      if (!Array.isArray(list)) throw new Error('user list is not a list');
      const hit = await page.open('SimpleSelect', {
        options: list as JsonMap[],
        title: '选择员工',
        keyName: 'name',
        value: typeof doc.salesname === 'string' ? doc.salesname : '',
      });
      // Nothing picked, or the page gone in the meantime: doc keeps its old salesname and
      // salemobile.
      if (!hit || !alive.current) return;
      doc.salesname = String(hit.name ?? '');
      doc.salemobile = String(hit.mobile ?? '');
      redraw();
    } catch (e) {
      log(`selectemployee: ${describeError(e)}`);
    }
  };

  const selectdate = async () => {
    // Opens on the bill's own date, or on today when it has none; the pick is stored as YYYY-MM-DD
    // text without a time.
    const start = typeof doc.orderdate === 'string' && doc.orderdate ? doc.orderdate : DayTime.getToday();
    const picked = await DatePicker.prompt({ defaultValue: dayjs(start).toDate(), title: '单据日期' });
    if (!picked) return;
    doc.orderdate = dayjs(picked).format('YYYY-MM-DD');
    redraw();
  };

  const printtemporder = async () => {
    // Brings doc's remark in line with the fields, then prints from a shallow copy; the bill is
    // neither posted nor given a new version.
    syncRemark(remarkText, remarkImage);
    await (await salePrint()).printOrderTemp({ ...doc });
  };

  const sharetemporder = async () => {
    syncRemark(remarkText, remarkImage);
    await shareTemp({ ...doc });
  };

  const selectfunction = async () => {
    const salesname = typeof doc.salesname === 'string' ? doc.salesname : '';
    const chosen = await BottomFunction.show(null, [
      BottomFunction.item(salesname, { img: 'iconywy' }),
      BottomFunction.item('单据日期', { img: 'icon_date' }),
      BottomFunction.item('临时打印', { img: 'icon_print' }),
      BottomFunction.item('临时分享', { img: 'icon_share' }),
    ]);
    // Tested first because salesname may itself be "": a dismissed sheet would otherwise match the
    // next line and open the staff list.
    if (chosen === '') return;
    if (chosen === salesname) return void selectemployee();
    // The item labels double as the answers, so these texts must match the ones above exactly.
    if (chosen === '单据日期') return void selectdate();
    if (chosen === '临时打印') return void printtemporder();
    if (chosen === '临时分享') return void sharetemporder();
  };

  // One save at a time: the button is disabled while the request runs, and a tap that lands
  // before that is drawn finds the guard busy. A retry after a failure posts the same orderid.
  const submit = () =>
    once(async () => {
      syncRemark(remarkText, remarkImage);
      if (!(await askConfirm(submitQuestion(doc.ordertype)))) return;
      // Raised once per confirmed attempt and not taken back on failure: starting from version 3,
      // a failed post carries 4 and the retry 5.
      doc.version += 1;
      setSaving(true);
      // The catch turns a failed post into false, so the code below and waitForSave can both await
      // this promise without handling a rejected request.
      const save = (async () => {
        try {
          await InterBase.OrderSave_V2({ ...doc });
          shopAfterSave(doc as { sguid?: string; sname?: string }, MySingleton());
          return true;
        } catch (e) {
          reportActionFailure(e, 'submit');
          return false;
        }
      })();
      savingNow.current = save;
      const booked = await save;
      // Cleared before page.close, so the back guard no longer sees a running save.
      savingNow.current = null;
      if (alive.current) setSaving(false);
      if (!booked) return;
      const result: OrderPayResult = {
        orderid: String(doc.orderid ?? ''),
        ordertype: Number(doc.ordertype ?? 0),
        clientname: String(doc.clientname ?? ''),
      };
      page.close(result);
    });

  // A negative balance counts too; before the balance is loaded the ref is 0 and the switch stays
  // hidden.
  const showMerge = balance.current !== 0;

  return (
    <PageFrame
      title="收款"
      right={
        <BarButton label="更多" onClick={() => void selectfunction()}>
          <MoreOutline />
        </BarButton>
      }
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <Button
          block
          color="primary"
          disabled={saving || accounts !== 'ok'}
          style={{ borderRadius: 0 }}
          onClick={() => void submit()}
        >
          提交
        </Button>
      }
    >
      <div style={{ height: 30, lineHeight: '30px', textAlign: 'center', background: '#fff' }}>{summary}</div>
      <div style={row}>
        <span style={{ color: 'red', fontWeight: 'bold', flex: 1 }}>历史余额：{money(balance.current)}</span>
        {shopInfo === 'failed' ? (
          <LoadFailed text="余额加载失败" onRetry={() => void retry(getshopinfo)} />
        ) : null}
        {showMerge ? (
          <>
            <span>合并支付</span>
            <Switch aria-label="合并支付" checked={doc.isbalance === true} onChange={onMergePayChanged} />
          </>
        ) : null}
      </div>

      {section('本单优惠')}
      <div style={row}>
        <button
          type="button"
          style={{ ...box, ...blue, background: 'none', minWidth: 0 }}
          onClick={() => void inputrebate()}
        >
          折扣
        </button>
        <button type="button" style={box} aria-label="折扣值" onClick={() => void inputrebate()}>
          {doc.rebate}%
        </button>
        <span style={{ marginLeft: 'auto' }}>折后</span>
        <span data-testid="pay-discounted">{money(figures.discounted)}</span>
      </div>
      <div style={row}>
        <button
          type="button"
          style={{ ...box, ...blue, background: 'none', minWidth: 0 }}
          onClick={() => void inputsmall()}
        >
          抹零
        </button>
        <button type="button" style={box} aria-label="抹零值" onClick={() => void inputsmall()}>
          {money(doc.smallamount)}
        </button>
        <span style={{ marginLeft: 'auto' }}>抹后</span>
        <span data-testid="pay-rounded">{money(figures.rounded)}</span>
      </div>
      <div style={row}>
        <span style={{ flex: 1 }}>{purchase ? '应付' : '应收'}</span>
        <span data-testid="pay-receivable" style={{ color: 'red' }}>
          {money(receivableAmount(doc, balance.current))}
        </span>
      </div>

      {section('收款账户')}
      {accounts === 'failed' ? (
        <div style={row}>
          <LoadFailed text="收款账户加载失败" onRetry={() => void retry(getaccounts)} />
        </div>
      ) : null}
      {doc.pays.map((p, i) => (
        <div key={`${p.aguid}-${i}`} style={row}>
          <button
            type="button"
            aria-label={`${p.accountname ?? ''}全额`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              flex: 1,
              background: 'none',
              border: 'none',
              font: 'inherit',
            }}
            onClick={() => allmoney(i)}
          >
            <SafeAssetImage name={accountIcon(p.accounttype)} style={{ width: 24, height: 24 }} />
            <span>{p.accountname}</span>
          </button>
          <button
            type="button"
            style={box}
            aria-label={`${p.accountname ?? ''}金额`}
            onClick={() => void inputmoney(i)}
          >
            {money(p.amount ?? 0)}
          </button>
        </div>
      ))}

      {section('支付详情')}
      <div style={row}>
        <span style={{ flex: 1 }}>本单实收</span>
        <span data-testid="pay-paid">{money(figures.paid)}</span>
      </div>
      <div style={row}>
        <span style={{ flex: 1 }}>本单欠款</span>
        <span data-testid="pay-owing">{money(figures.owing)}</span>
      </div>
      <div style={row}>
        <span style={{ flex: 1 }}>当前余额</span>
        <span data-testid="pay-final">{money(figures.finalBalance)}</span>
      </div>

      {section('备注')}
      <div style={{ ...row, display: 'block' }}>
        <TextArea
          placeholder="请输入备注..."
          aria-label="备注"
          autoSize={{ minRows: 1, maxRows: 4 }}
          value={remarkText}
          onChange={(v) => {
            setRemarkText(v);
            // Passes v because remarkText still holds the text from before this change.
            syncRemark(v, remarkImage);
          }}
        />
      </div>
      <div style={row}>
        <span style={{ flex: 1 }}>附件</span>
        {remarkImage ? (
          <button type="button" className="hct-hit" aria-label="删除图片" onClick={deleteRemarkImage}>
            <CloseCircleOutline />
          </button>
        ) : null}
        <button
          type="button"
          aria-label="添加图片"
          onClick={selectRemarkImage}
          style={{
            width: 60,
            height: 60,
            border: '1px dashed #ccc',
            background: '#fafafa',
            fontSize: FontSizeHelp.size(24),
            padding: 0,
          }}
        >
          {remarkImage ? (
            <img
              src={Imagehelp.getsmallImageUrl(remarkImage)}
              alt=""
              style={{ width: 60, height: 60, objectFit: 'cover' }}
            />
          ) : (
            '+'
          )}
        </button>
      </div>
      <SavingOverlay visible={saving} />
    </PageFrame>
  );
}
