/*
 * Edits one shop, stored or new, and offers the footer actions that fit its state. The shown
 * record is the edited copy if there is one, otherwise the loaded shop or a fresh record. Field
 * edits build a new copy and are sent only by saving, while the other footer actions act on the
 * stored shop by its guid. All of them share one single run, so no two requests overlap, and each
 * closes the page with "refresh" after success.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SavingOverlay } from '../kit/SavingOverlay';
import { SectionListHelper } from '../kit/SectionListHelper';
import { useFormKey, withFormKey } from '../kit/useFormKey';
import { useLostSaves } from '../kit/useLostSaves';
import { useSingleRun } from '../kit/useSingleRun';
import {
  chosenUsers,
  getbottonColor,
  getbottonName,
  newShopRecord,
  parseShopRecord,
  parseStaffChoices,
  shopHolds,
  shopState,
  usersNames,
  type ShopRecord,
} from './shops';
import { useLeaveGuard } from '../kit/leaveGuard';
import './staff.css';

const NO_RIGHT = '暂无权限';

/** "编辑门店": a shop's name, telephone, contact, staff and address, its print settings and its state. */
export default function ShopDetail({ guid }: { guid?: string }) {
  const page = usePage();
  const loaded = useFirstLoad(
    async () => (guid ? parseShopRecord(await InterBase.ShopInfo({ guid })) : null),
    'ShopInfo',
  );
  // Built once per mount, so a new shop keeps the same starting record across renders; a stored
  // shop gets null here.
  const [fresh] = useState(() => (guid ? null : newShopRecord(MySingleton())));
  const [edited, setEdited] = useState<ShopRecord | null>(null);
  // The edited copy comes first, so data arriving from a reload does not replace what the user has
  // typed.
  const record = edited ?? (guid ? loaded.data : fresh);
  const formKey = useFormKey();
  const acting = useSingleRun();
  const saves = useLostSaves();
  useLeaveGuard(edited !== null);
  const state = shopState(guid, record);

  const edit = (change: (r: ShopRecord) => ShopRecord) =>
    setEdited((r) => {
      // The latest edited copy is the base, and the rendered record serves only for the first
      // edit. Two edits made before a render therefore build on each other: a new name followed by
      // a new telephone keeps both. With no record at all the state stays null and the page counts
      // as unchanged.
      const base = r ?? record;
      return base ? change(base) : r;
    });
  const editShop = (patch: Partial<ShopRecord['shop']>) =>
    edit((r) => ({ ...r, shop: { ...r.shop, ...patch } }));
  const typeIn = (key: 'name' | 'tel' | 'areanamefull') =>
    QMRAlertInputUp.show(null, record?.shop[key] ?? '', '请输入', 0, (text) => editShop({ [key]: text }));

  const staffChoices = async () => {
    try {
      return parseStaffChoices(await InterBase.CompanyUserList({}));
    } catch (e) {
      reportActionFailure(e, 'CompanyUserList');
      // Null tells the callers that the load failed and has been reported, unlike an empty array,
      // which still opens the picker.
      return null;
    }
  };
  const mNameSelect = async () => {
    const rows = await staffChoices();
    if (!rows || !record) return;
    const picked = await page.open('SimpleSelect', {
      options: rows,
      title: '选择联系人',
      keyName: 'name',
      value: record.shop.mName,
    });
    // Name and mobile are set together so that they belong to the same person. The mobile has no
    // input of its own on this page, and a missing value becomes empty text.
    if (picked) editShop({ mName: String(picked.name ?? ''), mobile: String(picked.mobile ?? '') });
  };
  const usersSelect = async () => {
    const rows = await staffChoices();
    if (!rows || !record) return;
    const ticked = await page.open('MutiSelect', {
      options: rows,
      title: '选择员工',
      displayKey: 'name',
      valueKey: 'mobile',
      selected: record.users.map((u) => u.mobile),
    });
    // The picker works with mobiles, and chosenUsers turns them back into users with the help of
    // the loaded rows. A picker closed without a result leaves the staff as it was.
    if (ticked) edit((r) => ({ ...r, users: chosenUsers(rows, ticked) }));
  };
  // A shop not saved yet has no print settings of its own.
  const printSetSelect = () => {
    if (!guid) return QMRAlertMessage.showMessage(null, '请先保存门店');
    void page.open('shopprintset', { guid });
  };

  /** One action of the footer: its right first, then its request, closing with "refresh". */
  const act = (right: string | null, where: string, send: () => Promise<unknown> | null) => {
    if (right && !MySingleton.permissionWith(right)) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    void acting.run(async () => {
      // A null here means there was no shop to act on, so the run ends without a request and
      // without closing the page.
      const sent = send();
      if (!sent) return;
      try {
        await sent;
      } catch (e) {
        return reportActionFailure(e, where);
      }
      page.close('refresh');
    });
  };
  // A new shop's retry carries the same key, which the service books once; a stored one is read
  // back after a lost answer.
  const saveAction = () => {
    if (!MySingleton.permissionWith('shop_edit')) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    // A stored shop must have been loaded before it can be saved; a new one only needs its record.
    if (!record || (guid && !loaded.data)) return;
    void acting.run(async () => {
      const saved = await acting.withSaving(() =>
        saves.save({
          send: () => InterBase.ShopSave(guid ? record : withFormKey(record, formKey)),
          check: guid
            ? {
                readBack: async () => parseShopRecord(await InterBase.ShopInfo({ guid })),
                // Compares what the server holds with the record captured when the save was
                // tapped, which is the one that was sent.
                holds: (stored) => shopHolds(stored, record),
              }
            : undefined,
          where: 'ShopSave',
        }),
      );
      // Without a confirmed save the page stays open and the edits are kept.
      if (saved) page.close('refresh');
    });
  };
  const byGuid = (op: 'ShopStop' | 'ShopDelete' | 'ShopStart') => () =>
    guid ? InterBase[op]({ guid }) : null;
  // The keys are the footer labels themselves, so they must match the names getbottonName returns;
  // a label without an entry does nothing when tapped.
  const ACTIONS: Record<string, () => void> = {
    保存: saveAction,
    停用: () => act('shop_stop', 'ShopStop', byGuid('ShopStop')),
    删除: () => act('shop_stop', 'ShopDelete', byGuid('ShopDelete')),
    // Starting a shop passes null and asks for no right, while stopping and deleting both need
    // 'shop_stop'.
    启用: () => act(null, 'ShopStart', byGuid('ShopStart')),
  };
  // The same list feeds the labels, the disabled flags and the lookup in onTap, which keeps each
  // index on its own button.
  const names = getbottonName(state);
  const footer = (
    <FooterView
      namelist={names}
      colorlist={getbottonColor(state)}
      disabled={names.map(() => acting.running)}
      onTap={(i) => ACTIONS[names[i]]?.()}
    />
  );

  let body;
  // An existing record wins over the load's state, so the failure and loading views appear only
  // when there is nothing to show.
  if (record) {
    const { shop, users } = record;
    body = SectionListHelper.withSpacing([
      <div key="1" className="hct-staff-group">
        <TwoLabelEditCell title="店(库)名" value={shop.name} isbottom onTap={() => typeIn('name')} />
        <TwoLabelEditCell title="电话" value={shop.tel} isbottom onTap={() => typeIn('tel')} />
        <TwoLabelEditCell title="联系人" value={shop.mName} isbottom onTap={() => void mNameSelect()} />
        <TwoLabelCell title="手机" value={shop.mobile} />
      </div>,
      <div key="2" className="hct-staff-group">
        <TwoLabelEditCell title="店员" value={usersNames(users)} onTap={() => void usersSelect()} />
      </div>,
      <div key="3" className="hct-staff-group">
        <TwoLabelEditCell title="详细地址" value={shop.areanamefull} onTap={() => typeIn('areanamefull')} />
      </div>,
      <div key="4" className="hct-staff-group">
        <TwoLabelEditCell title="打印设置" value="" onTap={printSetSelect} />
      </div>,
    ]);
  } else body = loaded.failed ? <LoadFailed onRetry={loaded.reload} /> : <NetWorkLoading bodyOnly />;

  return (
    <PageFrame title="编辑门店" footer={footer} bodyStyle={{ background: '#f5f5f5', padding: '10px 0' }}>
      {body}
      <SavingOverlay visible={acting.saving} />
    </PageFrame>
  );
}
