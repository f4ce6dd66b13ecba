import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { describeError, isStaleRefusal } from '../core/api/errors';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SavingOverlay } from '../kit/SavingOverlay';
import { LEAVE_EDITOR, useLeaveGuard } from '../kit/leaveGuard';
import { useSingleRun } from '../kit/useSingleRun';
import { parseShops } from '../documents/money/accountRecord';
import { latestGate } from '../order/pickers';
import { log } from '../platform/log';
import { AccountBlock, FigureBlock, InputBlock, ShopBand } from './SettleBlocks';
import SettleFigureList from './SettleFigureList';
import {
  enteredAmount,
  enteredRemark,
  money,
  parseSettleRecord,
  pointsShown,
  settleBody,
  type ListOpening,
  type SettleRecord,
} from './settlement';
import './settlement.css';

interface Shop {
  guid: string;
  name: string;
}

/** The shop named in the band and the day of that shop: they change together, never apart. */
interface ShopDay {
  shop: Shop;
  record: SettleRecord;
}

/** "门店结算": a shop's open day with its figures, the three inputs, and settling it. */
export default function DateSettleInfo() {
  const page = usePage();
  const [points] = useState(() => pointsShown(MySingleton().integral));
  const [view, setView] = useState<ShopDay | null>(null);
  const [firstFailed, setFirstFailed] = useState(false);
  const latest = useRef<ShopDay | null>(null);
  latest.current = view;
  const gate = useMemo(latestGate, []);
  useEffect(() => () => gate.close(), [gate]);
  const { running, run, saving, withSaving } = useSingleRun();
  // the petty cash, difference or remark typed for the day shown, which nothing else holds
  const [typed, setTyped] = useState(false);
  useLeaveGuard(typed);

  /**
   * Loads the open day of a shop. Only the reply to the latest choice is shown, with its shop in
   * the band: a slow reply for a shop chosen before never overwrites it, and a failed reload
   * leaves band, figures and the day that "结算" settles as they were.
   */
  const getDateSettleInfo = useCallback(
    async (shop: Shop) => {
      const ticket = gate.next();
      try {
        const record = parseSettleRecord(
          await InterBase.DateSettleInfo({ sguid: shop.guid }),
          'DateSettleInfo',
        );
        if (!gate.isCurrent(ticket)) return;
        setView({ shop, record });
        setTyped(false);
        setFirstFailed(false);
      } catch (e) {
        if (!gate.isCurrent(ticket)) return log(`DateSettleInfo: ${describeError(e)}`);
        if (latest.current) reportActionFailure(e, 'DateSettleInfo');
        else {
          log(`DateSettleInfo: ${describeError(e)}`);
          setFirstFailed(true);
        }
      }
    },
    [gate],
  );

  const [start] = useState<Shop>(() => ({ guid: MySingleton().sguid, name: MySingleton().sname }));
  useEffect(() => void getDateSettleInfo(start), [getDateSettleInfo, start]);

  const showSelectShop = async () => {
    let shops;
    try {
      shops = parseShops(await InterBase.userShopList({}));
    } catch (e) {
      return reportActionFailure(e, 'userShopList');
    }
    const chosen = await page.open('SimpleSelect', {
      options: shops,
      title: '选择门店',
      keyName: 'name',
      value: latest.current?.shop.name ?? start.name,
    });
    if (!chosen) return;
    // another shop's day takes the place of the inputs typed for this one
    if (typed && !(await QMRAlertMessage.confirm(LEAVE_EDITOR))) return;
    void getDateSettleInfo({ guid: String(chosen.guid), name: String(chosen.name) });
  };

  const edit = (patch: Partial<SettleRecord>) => {
    setView((v) => (v ? { ...v, record: { ...v.record, ...patch } } : v));
    setTyped(true);
  };

  const amountInput = (key: 'pettyamount' | 'diffamount', signed: boolean) => () => {
    const current = latest.current?.record[key] ?? 0;
    // a shortage is negative: the difference takes a sign, the petty cash does not
    QMRAlertInputUp.show(null, money(current), '请输入备用金', signed ? 4 : 2, (text) => {
      const t = enteredAmount(text, current, signed);
      if (!t) return;
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      edit({ [key]: t.amount });
    });
  };
  // A remark is words: the text keyboard.
  const remarkInput = () =>
    QMRAlertInputUp.show(null, latest.current?.record.remark ?? '', '请输入备注', 0, (text) => {
      const t = enteredRemark(text);
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      edit({ remark: t.remark });
    });

  // The day's guid is the key: a retry after a lost reply answers the settlement already made.
  const submit = () =>
    run(async () => {
      if ((await QMRAlertMessage.ask('确定结算吗？', ['取消', '确定'])) !== 1) return;
      const day = latest.current;
      if (!day) return;
      try {
        await withSaving(() => InterBase.DoSettle(settleBody(day.record)));
        log(`DoSettle: ${day.record.guid}`);
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, 'DoSettle');
        // the day took a booking since it was read: its figures as they stand now
        if (isStaleRefusal(e)) void getDateSettleInfo(day.shop);
      }
    });

  const openList = (o: ListOpening) => void page.push(<SettleFigureList member={o.member} args={o.args} />);

  if (!view) {
    if (!firstFailed) return <NetWorkLoading />;
    return (
      <PageFrame title="门店结算">
        <LoadFailed onRetry={() => void getDateSettleInfo(start)} />
      </PageFrame>
    );
  }
  return (
    <PageFrame
      title="门店结算"
      footer={
        <FooterView
          namelist={['结算']}
          colorlist={['blue']}
          disabled={[running]}
          onTap={() => void submit()}
        />
      }
    >
      <div className="hct-settle-ground">
        <ShopBand name={view.shop.name} onTap={() => void showSelectShop()} />
        <FigureBlock record={view.record} points={points} onOpen={openList} />
        <AccountBlock record={view.record} onOpen={openList} />
        <InputBlock
          record={view.record}
          edits={{
            petty: amountInput('pettyamount', false),
            diff: amountInput('diffamount', true),
            remark: remarkInput,
          }}
        />
      </div>
      <SavingOverlay visible={saving} />
    </PageFrame>
  );
}
