/*
 * Requests the names, reduces the reply with chipNames, and hands the tapped name back to whoever
 * opened the page.
 */
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { PageFrame } from '../kit/PageFrame';
import { chipNames } from '../order/model/productMap';
import './products.css';

const getdata = async () => chipNames(await InterBase.ProDictList({ cid: '0', dtype: '4', querytype: '2' }));

/** The company's units in a grid of four; a tap closes with the unit's name. */
export default function ProductUnitSelect() {
  const page = usePage();
  // No loading page here: the grid is empty until the reply comes, and a failed load puts a retry
  // under it.
  const { data, failed, reload } = useFirstLoad(getdata, 'ProDictList');
  return (
    <PageFrame title="单位选择">
      <div className="hct-unit-grid">
        {(data ?? []).map((name, i) => (
          <button key={i} type="button" className="hct-unit-cell" onClick={() => page.close(name)}>
            {name}
          </button>
        ))}
      </div>
      {failed ? <LoadFailed onRetry={reload} /> : null}
    </PageFrame>
  );
}
