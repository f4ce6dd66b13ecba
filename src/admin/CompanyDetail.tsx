/*
 * Loads the company record, copies it into local state and edits it there as an untyped map.
 * Keeping the map whole matters, because fields that have no row here travel back unchanged with
 * the save. Until the copy exists the page shows either the loading view or a retry. A successful
 * save closes the page, a failed one keeps it open with the edits.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { reportActionFailure } from '../core/actionFailure';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { TwoLabelCell, TwoLabelEditCell, TwoLabelEditImgCell } from '../kit/FormRows';
import { OSSHelp } from '../kit/media/OSSHelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { useSingleRun } from '../kit/useSingleRun';
import { useLeaveGuard } from '../kit/leaveGuard';
import './admin.css';

const getnetwork = () => InterBase.CompanySimpleInfo({});
/**
 * Used for display only: null, a number or a missing field shows as an empty text, while the
 * record keeps the value it came with.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "公司信息": the company's name, address and logo, edited in the record as it came and saved whole. */
export default function CompanyDetail() {
  const page = usePage();
  const loaded = useFirstLoad(getnetwork, 'CompanySimpleInfo');
  const [record, setRecord] = useState<JsonMap | null>(null);
  const [changed, setChanged] = useState(false);
  const save = useSingleRun();
  useLeaveGuard(changed);

  // New loaded data replaces the local copy, edits included. The retry that asks for it is offered
  // only while there is no copy, so it cannot overwrite what was typed.
  useEffect(() => {
    if (loaded.data) setRecord(loaded.data);
  }, [loaded.data]);

  // Placed after the hooks, so that they run in the same order on every render; below this point
  // the record is known to exist.
  if (!record) {
    if (!loaded.failed) return <NetWorkLoading />;
    return (
      <PageFrame title="公司信息">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    );
  }

  const edit = (patch: JsonMap) => {
    // Merges into the latest state, so a new address keeps a name changed just before, along with
    // the fields not shown here.
    setRecord((r) => ({ ...r, ...patch }));
    setChanged(true);
  };
  // The same key reads the present text and writes the typed one, so the prompt starts from what
  // the row shows.
  const editText = (key: 'name' | 'address') =>
    QMRAlertInputUp.show(null, text(record[key]), '请输入', 0, (typed) => edit({ [key]: typed }));
  const clicklogo = () =>
    OSSHelp.showSelectImage(['相册', '拍照'], (pics) => {
      // Only the first picture counts, and an empty selection changes nothing. Deleting the logo
      // goes the same way, with an empty string in place of the address.
      if (pics[0]) edit({ logo: pics[0].picurl });
    });

  const savevalue = () =>
    void save.run(async () => {
      try {
        await InterBase.CompanySave(record);
      } catch (e) {
        reportActionFailure(e, 'CompanySave');
        // Leaves before the close, so the edits survive and the save can be tried again.
        return;
      }
      page.close();
    });

  return (
    <PageFrame
      title="公司信息"
      bodyStyle={{ background: '#f5f5f5', padding: '10px 0' }}
      footer={
        <FooterView namelist={['保存']} colorlist={['blue']} onTap={savevalue} disabled={[save.running]} />
      }
    >
      <div className="hct-admin-section">
        <TwoLabelEditCell
          title="公司名称"
          value={text(record.name)}
          isbottom
          onTap={() => editText('name')}
        />
        <TwoLabelCell title="公司注册手机号" value={text(record.mobile)} isbottom />
        <TwoLabelEditCell
          title="街道门牌"
          value={text(record.address)}
          isbottom
          onTap={() => editText('address')}
        />
        <TwoLabelEditImgCell
          title="公司logo"
          url={text(record.logo)}
          isbottom
          onTap={clicklogo}
          onDelete={() => edit({ logo: '' })}
        />
      </div>
    </PageFrame>
  );
}
