/*
 * Loads or prepares one contact, keeps the changes locally and sends the whole contact in a single
 * save. The data lives in three places: `texts` holds the typed inputs, `record` the other fields,
 * and `loaded` the state to compare with when the user leaves. `take` fills all three together,
 * `patch` and `setText` change the first two, and `saveBody` joins them again for the request.
 * Points and a stored contact's birthdays are kept by their own pages, outside this save.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { REFRESH } from '../core/nav/navigator';
import { BottomFunction } from '../kit/BottomFunction';
import { Commonhelp } from '../kit/Commonhelp';
import { FooterView } from '../kit/FooterView';
import { LabelAndTextField, RemarkCell, TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { HandleTime } from '../kit/HandleTime';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputLong } from '../kit/QMRAlertInputLong';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { ZERO_GUID } from '../kit/QMRGuid';
import type { JsonMap } from '../order/model/declare';
import { CustomerDetailModel } from '../order/model/CustomerDetailModel';
import { isEdited, rebateInput, saveBody, textsOf, type EditorTexts } from './contactEditor';
import './contacts.css';
import { log } from '../platform/log';
import { useFormKey, withFormKey } from '../kit/useFormKey';

export interface EditorProps {
  /** The contact to load; empty or absent for a new one. */
  guid?: string;
  /** A new contact prepared by the client picker's quick add (kept with its own kind). */
  preset?: JsonMap;
}

/**
 * The flags choose which rows the form shows, and `clienttype` goes into the requests.
 */
interface Kind {
  clienttype: 1 | 2;
  /** The points row (customers). */
  points: boolean;
  /** The birthday row for a contact not stored yet (customers). */
  newBirthdays: boolean;
  /** A one-line remark input above the remark row (suppliers). */
  remarkInput: boolean;
}

export const CUSTOMER: Kind = { clienttype: 1, points: true, newBirthdays: true, remarkInput: false };
/**
 * With `newBirthdays` off, a new supplier has no birthday row; a stored supplier still gets one,
 * because the row is also shown for any contact that has a guid.
 */
export const SUPPLIER: Kind = { clienttype: 2, points: false, newBirthdays: false, remarkInput: true };

/**
 * Shown until the record arrives, so the inputs have string values from the first render on.
 */
const EMPTY: EditorTexts = {
  name: '',
  mobile: '',
  rebate: '',
  contract: '',
  contractmobile: '',
  tel: '',
  address: '',
};

/** The one-page form on which a contact is made or edited and saved whole. */
export function ContactEditor({ kind, guid, preset }: EditorProps & { kind: Kind }) {
  const page = usePage();
  // An empty guid counts as new, just like an absent one.
  const isNew = !guid;
  const [record, setRecord] = useState<CustomerDetailModel | null>(null);
  // The record as last known from loading, used as the baseline for `isEdited`. A ref is enough,
  // since a change to it alone needs no redraw.
  const loaded = useRef<CustomerDetailModel | null>(null);
  const [texts, setTexts] = useState<EditorTexts>(EMPTY);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  // Sets the baseline and the form from the same record, so that a freshly opened form starts from
  // its own baseline.
  const take = (r: CustomerDetailModel) => {
    loaded.current = r;
    setRecord(r);
    setTexts(textsOf(r));
  };

  useEffect(() => {
    const load = async () => {
      try {
        if (!isNew) {
          const data = await InterBase.ClientInfo({ guid, clienttype: kind.clienttype });
          // The kind's own `clienttype` is written last and overrides whatever the reply holds.
          take({ ...CustomerDetailModel.fromJson(data), clienttype: kind.clienttype });
        } else if (preset) {
          // Here the preset's `clienttype` stays as it is, which is why later calls read it from
          // the record and fall back on the kind.
          take(CustomerDetailModel.fromJson(preset));
        } else {
          const level = await InterBase.GetDefaultLevel({ clienttype: kind.clienttype });
          // A new contact starts from the default level; an empty reply becomes an empty object.
          // If the request fails, `record` stays null and the save button stays disabled.
          take(CustomerDetailModel.newRecord(kind.clienttype, (level ?? {}) as JsonMap));
        }
      } catch (e) {
        log(`客户资料: ${describeError(e)}`);
      }
    };
    void load();
    // loads once, when the editor opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing before a record exists. It works on the latest record, so answers from dialogs
  // and other pages do not undo changes made in between.
  const patch = (p: Partial<CustomerDetailModel>) => setRecord((r) => (r ? { ...r, ...p } : r));
  const setText = (k: keyof EditorTexts) => (v: string) => {
    if (k === 'rebate') {
      // The discount is the one typed text that changes the record as well. `rebateInput` gets the
      // present discount, or 100 when there is none, and returns both the number to store and the
      // text to show.
      const { rebate, shown } = rebateInput(v, record?.rebate ?? 100);
      patch({ rebate });
      setTexts((t) => ({ ...t, rebate: shown }));
      return;
    }
    setTexts((t) => ({ ...t, [k]: v }));
  };

  // a new contact is made once however often its save is tried
  const formKey = useFormKey();
  // False until a record has loaded, so a form whose load failed can be left without a question.
  const edited = () => !!record && !!loaded.current && isEdited(loaded.current, record, texts);
  // Leaving drops what was typed (and a new contact's birthdays): ask first.
  const mayLeave = useCallback(async () => {
    if (!edited()) return true;
    return (await QMRAlertMessage.ask('确定放弃修改吗？', ['取消', '确定'])) === 1;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record, texts]);
  useBackGuard(mayLeave);
  // Serves the page's own back button, asking the same question as the back guard before closing.
  const leave = async () => {
    if (await mayLeave()) page.close('refresh');
  };

  const save = async () => {
    if (!record || busy.current) return;
    // Built before the flag is raised: an exception here would otherwise leave `busy` set for
    // good, as the `finally` below would not run.
    const body = withFormKey(saveBody(record, texts), formKey);
    busy.current = true;
    setSaving(true);
    try {
      await InterBase.ClientSave(body);
      page.close('refresh');
    } catch (e) {
      log(`ClientSave: ${describeError(e)}`);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const chooseLevel = async () => {
    if (!record) return;
    const level = await page.open('LevelList', {
      clienttype: record.clienttype ?? kind.clienttype,
      lguid: record.lguid ?? '',
    });
    // Name and guid are changed together, so the level shown is the level saved. No answer from
    // the chooser keeps the present one.
    if (level) patch({ lname: String(level.name ?? ''), lguid: String(level.guid ?? '') });
  };

  const points = async () => {
    if (!record) return;
    // Type 2 needs `supply_fee`; any other value, a missing one included, needs `customer_fee`.
    const right = record.clienttype === 2 ? 'supply_fee' : 'customer_fee';
    if (!MySingleton().permissionWith(right)) return QMRAlertMessage.showMessage(null, '暂无权限');
    const choice = await BottomFunction.show(null, [
      BottomFunction.item('增加积分', { img: 'icon_orderedit' }),
      BottomFunction.item('积分记录', { img: 'icon_report' }),
    ]);
    const g = record.guid ?? '';
    // Waits for the adding page to close and reloads only when it reports an addition; going back
    // without saving costs no request.
    if (choice === '增加积分' && (await page.open('ClientDetailIntegralAdd', { guid: g })) === REFRESH)
      await reloadPoints();
    if (choice === '积分记录') void page.open('ClientDetailintegral', { guid: g });
  };

  // Points added are stored at once: the row shows them, counted as no change of the form, and
  // whatever was typed stays.
  const reloadPoints = async () => {
    try {
      const data = await InterBase.ClientInfo({ guid, clienttype: kind.clienttype });
      // Only the points are taken from the fresh reply, since taking the rest would overwrite
      // unsaved changes.
      const { integral } = CustomerDetailModel.fromJson(data);
      // Baseline and record get the same number. With 100 loaded and 50 added, both become 150;
      // changing the record alone would make the form differ from its baseline.
      if (loaded.current) loaded.current = { ...loaded.current, integral };
      patch({ integral });
    } catch (e) {
      log(`客户资料: ${describeError(e)}`);
    }
  };

  const birthdays = async () => {
    if (!record) return;
    // The list handed back replaces the old one and is not merged into it. When the last birthday
    // has been deleted an empty array comes back, and it is stored as well.
    const back = await page.open('ClientBirthday', {
      guid: record.guid ?? '',
      clienttype: record.clienttype,
      birthdays: record.birthdays,
    });
    // Only a contact not stored yet keeps its birthdays here; stored ones are saved by that screen.
    if (Array.isArray(back) && (record.guid ?? ZERO_GUID) === ZERO_GUID)
      patch({ birthdays: back as JsonMap[] });
  };

  // The remark lives in `record`, not in `texts`, so the supplier's one-line input and the remark
  // row show the same value and either can change it.
  const remark = () => {
    if (!record) return;
    QMRAlertInputLong.show(null, record.remark ?? '', '请输入备注', (t) => patch({ remark: t }));
  };

  // Called as a plain function during the render. As a component defined in here it would be a new
  // type on each render, and React would remount the input and lose the focus with each key typed.
  const field = (title: string, k: keyof EditorTexts, hint = '', keyboard?: 'phone' | 'number') => (
    <LabelAndTextField
      title={title}
      hint={hint}
      value={texts[k]}
      onChange={setText(k)}
      keyboard={keyboard}
      isbottom
    />
  );

  // Rows that read stored data, such as balance and last trade, appear only for a contact with a
  // guid. Until the record is there the rows fall back on empty texts or 0, and their handlers do
  // nothing without it.
  return (
    <PageFrame
      title="客户编辑"
      onBack={() => void leave()}
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[saving || !record]}
          onTap={() => void save()}
        />
      }
    >
      <div className="hct-card-block">
        {/* hinted as every other input of the form is */}
        {field('名称', 'name', '请填写名称')}
        {field('手机号码', 'mobile', '请填写手机号码', 'phone')}
        <TwoLabelEditCell
          title="合作分类"
          value={record?.lname ?? ''}
          isbottom
          onTap={() => void chooseLevel()}
        />
        {!isNew ? (
          <TwoLabelEditCell
            title="余额"
            value={Commonhelp.getpriceString(record?.balance ?? 0)}
            isbottom
            onTap={() =>
              record &&
              void page.open('ClientDetailBalanceShop', {
                guid: record.guid ?? '',
                clienttype: record.clienttype ?? kind.clienttype,
              })
            }
          />
        ) : null}
        {!isNew && kind.points ? (
          <TwoLabelEditCell title="积分" value={String(record?.integral ?? 0)} onTap={() => void points()} />
        ) : null}
      </div>
      <div className="hct-card-block">
        {field('折扣', 'rebate', '请填写折扣', 'number')}
        {field('联系人', 'contract', '请填写联系人')}
        {field('手机', 'contractmobile', '请填写手机')}
        {field('电话', 'tel', '请填写电话')}
      </div>
      <div className="hct-card-block">
        {field('街道门牌', 'address', '请填写街道门牌')}
        {!isNew || kind.newBirthdays ? (
          <TwoLabelEditCell title="生日" value="" onTap={() => void birthdays()} />
        ) : null}
      </div>
      <div className="hct-card-block">
        {kind.remarkInput ? (
          <LabelAndTextField
            title="备注"
            hint="请填写备注"
            value={record?.remark ?? ''}
            onChange={(t) => patch({ remark: t })}
            isbottom
          />
        ) : null}
        <RemarkCell
          title="备注"
          remark={record?.remark ?? ''}
          onTap={remark}
          sideMargin={0}
          sidePadding={10}
        />
      </div>
      {!isNew ? (
        <div className="hct-card-block">
          <TwoLabelCell title="最后交易时间" value={HandleTime.gotoDaystyle(record?.lasttime ?? '')} />
        </div>
      ) : null}
    </PageFrame>
  );
}
