import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SavingOverlay } from '../kit/SavingOverlay';
import { WRONG_AMOUNT } from '../kit/typedInput';
import { useLeaveGuard } from '../kit/leaveGuard';
import { useLostSaves } from '../kit/useLostSaves';
import { useSingleRun } from '../kit/useSingleRun';
import { openingFromText, parseAccount } from '../documents/money/accountRecord';
import './finance.css';

/** Sets an account's opening amount with a remark; closes with "refresh" once saved. */
export default function AccountInit({ id }: { id: number }) {
  const page = usePage();
  const {
    data: rec,
    failed,
    reload,
  } = useFirstLoad(async () => parseAccount(await InterBase.AccountInfo({ id })), 'AccountInfo');
  // Starts from the present opening amount, so "确定" at once changes nothing; null until typed.
  const [typed, setTyped] = useState<number | null>(null);
  const [remark, setRemark] = useState('');
  const acting = useSingleRun();
  const saves = useLostSaves();
  const initamount = typed ?? rec?.initamount ?? 0;
  useLeaveGuard(typed !== null || remark !== '');

  const shown = Commonhelp.getpriceString(initamount);
  const inputamount = () =>
    // The text keyboard: an opening may be negative and have decimals.
    QMRAlertInputUp.show(null, shown, '请输入期初金额', 0, (text) => {
      const amount = openingFromText(text, initamount, shown);
      if (amount === null) return QMRAlertMessage.showMessage(null, WRONG_AMOUNT);
      setTyped(amount);
    });
  const inputremark = () => QMRAlertInputUp.show(null, remark, '请输入备注', 0, setRemark);

  const gotosave = () =>
    acting.run(async () => {
      // Not before the account has loaded: the amount shown would not be its own.
      if (!rec) return;
      const saved = await acting.withSaving(() =>
        saves.save({
          // the stamp as the account was read: an adjustment made since is not overwritten
          send: () => InterBase.AccountInit({ id, initamount, remark, updatetime: rec.updatetime ?? '' }),
          check: {
            readBack: async () => parseAccount(await InterBase.AccountInfo({ id })),
            holds: (stored) => stored.initamount === initamount,
          },
          where: 'AccountInit',
        }),
      );
      // else the typed amount and remark stay for another try
      if (saved) page.close('refresh');
    });

  return (
    <PageFrame
      title="账户期初调整"
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[acting.running || !rec]}
          onTap={() => void gotosave()}
        />
      }
    >
      <div className="hct-fin-ground">
        <div className="hct-fin-block">
          <TwoLabelCell title="结算账户" value={rec?.name ?? ''} isbottom />
          <TwoLabelEditCell title="期初金额" value={shown} isbottom onTap={inputamount} />
          <TwoLabelCell title="账户余额" value={Commonhelp.getpriceString(rec?.balanceamount ?? 0)} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="备注" value={remark} onTap={inputremark} />
        </div>
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </div>
      <SavingOverlay visible={acting.saving} />
    </PageFrame>
  );
}
