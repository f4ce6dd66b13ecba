/*
 * Loads one account and serves as the hub for the pages that work on it. The loaded record fills
 * the figures and supplies the arguments for recording an entry, viewing the flow and starting a
 * transfer; the opening amount and editor pages get only the id. Pages that can change the account
 * are awaited, and their closing value decides whether the record is fetched again.
 */
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { feeRecordPreset, gettypename, parseAccount } from '../documents/money/accountRecord';
import './finance.css';

/** One money account's figures and the way to its flow, transfers, opening amount and editor. */
export default function AccountInfo({ id }: { id: number }) {
  const page = usePage();
  // The reload function goes by the name getnetworkdata here; it serves both the retry button and
  // the refresh after a page that changed the account.
  const {
    data: rec,
    failed,
    reload: getnetworkdata,
  } = useFirstLoad(async () => parseAccount(await InterBase.AccountInfo({ id })), 'AccountInfo');

  // These three hand on the loaded record: before it has come they open nothing.
  const addrecord = async () => {
    if (!rec) return;
    // The new entry starts from this account and today's date, so the user need not pick the
    // account again.
    const saved = await page.open('FeeRecord', { preset: feeRecordPreset(rec, DayTime.getToday()) });
    // the record moved the balance shown here
    if (saved === 'refresh') getnetworkdata();
  };
  const accountflow = () => {
    if (!rec) return;
    void page.open('AccountFlow', {
      name: rec.name ?? '',
      sguid: rec.sguid ?? '',
      guid: rec.guid ?? '',
      sname: rec.sname ?? '',
    });
  };
  const accountturn = () => {
    if (!rec) return;
    // Optional fields are filled in, with 0 for a missing balance, so the transfer form always
    // starts with strings and a number.
    const from = {
      fromguid: rec.guid ?? '',
      fromname: rec.name ?? '',
      balanceamount: rec.balanceamount ?? 0,
    };
    void page.open('AccountTurn', { from });
  };
  const initaccount = async () => {
    // Any closing value counts as a change here, whereas the editor below must close with exactly
    // "refresh". Both pages take the id alone and so can be opened before the record has loaded.
    if ((await page.open('AccountInit', { id })) !== undefined) getnetworkdata();
  };
  const editaccount = async () => {
    if ((await page.open('AccountDetail', { id })) === 'refresh') getnetworkdata();
  };

  // Used twice, in the coloured band and in the last line of figures; blank until the record is
  // there.
  const typename = rec ? gettypename(rec.accounttype) : '';
  // Until the record arrives, or when loading failed, the two amounts read as a formatted 0 and
  // the names stay blank.
  const lines: Array<[string, string]> = [
    ['账户余额:', Commonhelp.getpriceString(rec?.balanceamount ?? 0)],
    ['期初金额:', Commonhelp.getpriceString(rec?.initamount ?? 0)],
    ['所属门店:', rec?.sname ?? ''],
    ['账户类型:', typename],
  ];

  // The footer's tap index picks from an array of handlers in the same order as namelist: index 1
  // is "账户互转" and calls accountturn. Changing one list means changing the other.
  return (
    <PageFrame
      title="账户详情"
      right={
        <button type="button" className="hct-nav-action" onClick={() => void addrecord()}>
          记一笔
        </button>
      }
      footer={
        <FooterView
          namelist={['账户流水', '账户互转', '期初调整']}
          colorlist={['blue', 'white', 'blue']}
          onTap={(i) => [accountflow, accountturn, () => void initaccount()][i]()}
        />
      }
    >
      <div className="hct-fin-ground">
        <div className="hct-fin-block">
          <div className="hct-fin-band">{typename}</div>
          <button type="button" className="hct-fin-figures" onClick={() => void editaccount()}>
            <div>
              {lines.map(([label, value]) => (
                <span key={label}>
                  {label}
                  {value}
                </span>
              ))}
            </div>
            <RightOutline aria-hidden style={{ color: '#bbb' }} />
          </button>
        </div>
        {failed ? <LoadFailed onRetry={getnetworkdata} /> : null}
      </div>
    </PageFrame>
  );
}
