import { AddOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { PageFrame } from '../kit/PageFrame';
import { parseAccountList } from '../documents/money/accountRecord';
import { AccountGroups } from './AccountGroups';

const getAccountList = async () => parseAccountList(await InterBase.AccountList({}));

/** The company's money accounts by shop; a row opens the account's page, "+" a new account. */
export default function AccountList() {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(getAccountList, 'AccountList');

  // Coming back from the account page or a saved new account shows the list as it now is.
  const accountinfo = async (id: number) => {
    await page.open('AccountInfo', { id });
    reload();
  };
  const addnewaccount = async () => {
    if ((await page.open('AccountDetail')) === 'refresh') reload();
  };

  return (
    <PageFrame
      title="账户列表"
      right={
        <button
          type="button"
          className="hct-nav-action"
          aria-label="新增账户"
          onClick={() => void addnewaccount()}
        >
          <AddOutline fontSize={22} />
        </button>
      }
    >
      <div className="hct-fin-ground">
        <AccountGroups
          groups={data ?? []}
          onTap={(_, a) => {
            if (typeof a.id === 'number') void accountinfo(a.id);
          }}
        />
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </div>
    </PageFrame>
  );
}
