import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { PageFrame } from '../kit/PageFrame';
import { parseAccountList, pickOf } from '../documents/money/accountRecord';
import { AccountGroups } from './AccountGroups';
import { log } from '../platform/log';

const getnetworkdata = async () => parseAccountList(await InterBase.AccountList({}));

/**
 * One money account of the company, by shop. Closes with an `AccountPick` of the tapped row;
 * going back closes with nothing.
 */
export default function AccountSelect() {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(getnetworkdata, 'AccountList');
  return (
    <PageFrame title="账户选择">
      <div className="hct-fin-ground">
        <AccountGroups
          picker
          groups={data ?? []}
          onTap={(g, a) => {
            const pick = pickOf(g, a);
            log('clickitem');
            page.close(pick);
          }}
        />
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </div>
    </PageFrame>
  );
}
