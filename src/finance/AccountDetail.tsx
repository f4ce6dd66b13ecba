/*
 * Shows the form for one money account and saves it. The record on screen is a base, either a
 * default one or the one loaded by id, with the user's edits laid over it at each render. Fields
 * and pickers write to the edits and leave the base as it was; the sort number is held apart as
 * raw text until the save builds the request body. A failed save leaves the edits in place, so the
 * user can try again.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import type { OptionMap } from '../kit/choice';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch, LabelAndTextField, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import {
  ACCOUNT_TYPES,
  accountSaveBody,
  editableAccount,
  gettypename,
  newAccount,
  parseAccount,
  parseShops,
  type AccountRecord,
} from '../documents/money/accountRecord';
import './finance.css';
import { log } from '../platform/log';
import { useFormKey, withFormKey } from '../kit/useFormKey';

/** Creates a money account (no id) or edits one; closes with "refresh" once saved. */
export default function AccountDetail({ id }: { id?: number }) {
  const page = usePage();
  // The initializer runs once per mount, so a new account keeps the same base record through later
  // renders.
  const [fresh] = useState(() => newAccount({ sguid: MySingleton().sguid, sname: MySingleton().sname }));
  const loaded = useFirstLoad(
    async () =>
      id === undefined ? null : editableAccount(parseAccount(await InterBase.AccountInfo({ id }))),
    'AccountInfo',
  );
  // The screen's changes over the record; keys the record lacks are added at its end.
  const [edits, setEdits] = useState<AccountRecord>({});
  // The sort field as typed; null while untouched, so the record's own number goes back.
  const [ordernoText, setOrdernoText] = useState<string | null>(null);
  // Two marks for one save: the state greys out the button, but only from the next render, while
  // the ref changes at once and stops a second tap that comes before it.
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  // a new account is made once however often its save is tried
  const formKey = useFormKey();

  // The hooks all stand above this point because the early return below must not change how many
  // of them run. With no id the loader gives null and the default record is used, so neither the
  // waiting nor the failure view appears.
  const base = id === undefined ? fresh : loaded.data;
  if (!base) {
    return loaded.failed ? (
      <PageFrame title="账户编辑">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );
  }
  // Later keys win, so an edit hides the loaded value, even when the edit is an empty text or
  // false.
  const rec: AccountRecord = { ...base, ...edits };
  // Merges into the latest edits rather than those of this render; a picker may answer after other
  // fields have changed, and their edits must not be lost.
  const set = (patch: AccountRecord) => setEdits((e) => ({ ...e, ...patch }));

  const snameselect = async () => {
    let shops: OptionMap[];
    try {
      shops = parseShops(await InterBase.userShopList({}));
    } catch (e) {
      // Without a shop list there is nothing to choose from, so the picker does not open and the
      // record keeps its shop.
      log(`userShopList: ${describeError(e)}`);
      return;
    }
    const shop = await page.open('SimpleSelect', {
      options: shops,
      title: '选择门店',
      keyName: 'name',
      value: rec.sname ?? '',
    });
    // The id and the name change together, so the shop shown is the one the record points to. A
    // picker closed without a choice changes nothing.
    if (shop) set({ sguid: String(shop.guid), sname: String(shop.name) });
  };

  const typeselect = async () => {
    // Each option is a copy, which keeps the shared ACCOUNT_TYPES entries out of the picker's
    // hands.
    const t = await page.open('SimpleSelect', {
      options: ACCOUNT_TYPES.map((x) => ({ ...x })),
      title: '选择账户',
      keyName: 'name',
      value: gettypename(rec.accounttype),
    });
    if (t) set({ accounttype: Number(t.id) });
  };

  const remarkselect = () =>
    QMRAlertInputUp.show(null, rec.remark ?? '', '请输入', 0, (text) => set({ remark: text }));

  const _saveChanges = async () => {
    if (busy.current) return;
    // The body is built before the busy mark is set, so a form that is refused here shows its
    // message and returns with the save button still usable.
    const r = accountSaveBody(rec, ordernoText);
    if ('error' in r) {
      QMRAlertMessage.showMessage(null, r.error);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await InterBase.AccountSave_V1(withFormKey(r.body, formKey));
      page.close('refresh');
    } catch (e) {
      // the form stays as it is for another try
      reportActionFailure(e, 'AccountSave_V1');
    } finally {
      // Runs after success and failure alike; if the mark stayed set after an error, each later
      // tap on save would be ignored.
      busy.current = false;
      setSaving(false);
    }
  };

  // The inputs show the merged record, with a missing text as empty. The sort field falls back to
  // the record's number only while its text is null, so a field the user has cleared stays empty
  // instead of refilling. A missing switch value counts as off, and its first tap sets true.
  return (
    <PageFrame
      title="账户编辑"
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[saving]}
          onTap={() => void _saveChanges()}
        />
      }
    >
      <div className="hct-fin-ground">
        <div className="hct-fin-block">
          <LabelAndTextField
            title="名称"
            hint="请填写账户名称"
            value={rec.name ?? ''}
            isbottom
            onChange={(t) => set({ name: t })}
          />
          <LabelAndTextField
            title="账号"
            hint="请填写账号"
            value={rec.bankaccount ?? ''}
            isbottom
            onChange={(t) => set({ bankaccount: t })}
          />
          <LabelAndTextField
            title="开户人"
            hint="请填写开户人"
            value={rec.bankname ?? ''}
            onChange={(t) => set({ bankname: t })}
          />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="门店" value={rec.sname ?? ''} isbottom onTap={() => void snameselect()} />
          <TwoLabelEditCell
            title="账户类型"
            value={gettypename(rec.accounttype)}
            isbottom
            onTap={() => void typeselect()}
          />
          <LabelAndTextField
            title="排序"
            hint="请填写排序"
            keyboard="number"
            value={ordernoText ?? String(rec.orderno ?? '')}
            onChange={setOrdernoText}
          />
        </div>
        <div className="hct-fin-block">
          <LabelAndSwitch
            title="停用"
            value={!!rec.isstop}
            isbottom
            onTap={() => set({ isstop: !rec.isstop })}
          />
          <LabelAndSwitch title="打印" value={!!rec.isprint} onTap={() => set({ isprint: !rec.isprint })} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="备注" value={rec.remark ?? ''} onTap={remarkselect} />
        </div>
      </div>
    </PageFrame>
  );
}
