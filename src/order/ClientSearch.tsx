/*
 * Searches contacts by the text of the host's field and offers a quick-add form when nothing
 * matches. Pages of results come through usePickerPages, and tapping a cell hands that contact to
 * the host. An empty result prepares a new contact in the record ref, which the form's name and
 * mobile are laid over. From there the user either saves it at once, which selects the saved
 * contact, or opens the full customer page with the same values as a preset.
 */
import { useCallback, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { navigatorKey } from '../core/nav/navigator';
import { platform } from '../platform';
import { Commonhelp } from '../kit/Commonhelp';
import { refuseLongCode } from '../kit/typedInput';
import type { JsonMap } from './model/declare';
import { PickerPanel, QuickAddButton, usePickerPages } from './PickerPanel';
import { newQuickClient, PICKER_PAGE_SIZE, savedContactOf } from './pickers';
import './pickers.css';
import { log } from '../platform/log';
import { withFormKey } from '../kit/useFormKey';
import { QMRGuid } from '../kit/QMRGuid';

interface Props {
  /** 1 customer, 2 supplier */
  clienttype: number;
  /** The text of the host's contact field (`key` is taken by React). */
  searchKey: string;
  onSelect: (contact: JsonMap) => void;
}

/** The contact picker a document screen lays over itself while its contact field is edited. */
export function ClientSearch({ clienttype, searchKey, onSelect }: Props) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [saving, setSaving] = useState(false);
  // Guards against a second save beside the saving state: a state change shows only at the next
  // render, so two quick taps could both read false, while the ref changes at once.
  const savingRef = useRef(false);
  // The whole new contact, including values the form doesn't show. It is null until a search comes
  // back empty, and both form buttons do nothing until then.
  const record = useRef<JsonMap | null>(null);
  const formKey = useRef(QMRGuid.getGuid());

  // Rebuilt when the search text or contact type changes. An overlong text is refused at page 1,
  // before the server is asked, so the check isn't repeated for later pages.
  const fetch = useCallback(
    (index: number) =>
      index === 1 && refuseLongCode(searchKey)
        ? Promise.reject(new Error('search text too long'))
        : InterBase.ClientSelectList({
            key: searchKey,
            clienttype,
            pagesize: PICKER_PAGE_SIZE,
            pageindex: index,
          }),
    [clienttype, searchKey],
  );
  const pages = usePickerPages({
    fetch,
    onEmpty: async (isCurrent) => {
      const level = await InterBase.GetDefaultLevel({ clienttype });
      // The search text may have changed while the default level was loading; a late answer must
      // not overwrite the form of the newer search.
      if (!isCurrent()) return;
      const next = newQuickClient(clienttype, searchKey, (level ?? {}) as JsonMap);
      record.current = next;
      // a new quick-add form: its save, however often tried, makes one contact
      formKey.current = QMRGuid.getGuid();
      setName(String(next.name));
      setMobile(String(next.mobile));
    },
    onLoadError: (e, current) => {
      if (current) log(`有问题了: ${describeError(e)}`);
    },
  });
  const { alive } = pages;

  const quickAdd = async () => {
    const base = record.current;
    // One save at a time: a second tap while the first runs would create the contact twice.
    if (!base || savingRef.current) return;
    // The typed name and mobile win over the prepared ones. The form key stays the same across
    // retries, so a repeated save can be told from a second contact.
    const body = withFormKey({ ...base, name, mobile }, formKey.current);
    // Kept so that a retry, or the full customer page, starts from what was last sent.
    record.current = body;
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await InterBase.ClientSave(body);
      log('ClientSave');
      const contact = savedContactOf(answer);
      // An answer without a usable contact counts as a failed save: nothing is selected and the
      // form stays open for another try.
      if (!contact) {
        platform.feedback.toast('保存失败，请重试');
        return;
      }
      // The picker may have been closed during the save; the host then gets no selection.
      if (alive.current) onSelect(contact);
    } catch (e) {
      log(`ClientSave: ${describeError(e)}`);
    } finally {
      // Runs after the early return above as well, so a failed save never leaves the button
      // locked. The state is set only while the component is still there.
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const openMore = () => {
    const base = record.current;
    if (!base) return;
    const preset = { ...base, name, mobile };
    record.current = preset;
    void navigatorKey.current?.open('CustomerDetail', { preset });
  };

  // renderCell depends on the contact type alone, so it would keep an old onSelect. Reading the
  // callback through the ref at tap time gives the host's latest one without rebuilding the cells
  // on each render.
  const selectRef = useRef(onSelect);
  selectRef.current = onSelect;
  const renderCell = useCallback(
    (c: JsonMap, i: number) => {
      const n = typeof c.name === 'string' ? c.name : '';
      return (
        <button
          type="button"
          key={`${String(c.guid)}-${i}`}
          className="hct-client-cell"
          onClick={() => selectRef.current(c)}
        >
          <span className="hct-ellipsis">{clienttype === 2 ? Commonhelp.getSupplierName(n) : n}</span>
          <span className="hct-ellipsis">{typeof c.mobile === 'string' ? c.mobile : ''}</span>
        </button>
      );
    },
    [clienttype],
  );

  return (
    <PickerPanel
      testId="client-search"
      className="hct-client-panel"
      pages={pages}
      renderCell={renderCell}
      gridClass="hct-client-grid"
      rowHeight={70}
      addForm={
        <div className="hct-quick-add">
          <div className="hct-quick-banner">没有该资料，是否需要快速建档？</div>
          <label className="hct-quick-row">
            <span>名称</span>
            <Input value={name} onChange={setName} aria-label="名称" />
          </label>
          <label className="hct-quick-row">
            <span>手机号码</span>
            <Input value={mobile} onChange={setMobile} aria-label="手机号码" />
          </label>
          <div className="hct-quick-note">请及时去完善资料</div>
          <div className="hct-quick-bar">
            <Button color="primary" style={{ width: 100, height: 40 }} onClick={openMore}>
              更多
            </Button>
            <QuickAddButton saving={saving} onTap={() => void quickAdd()} />
          </div>
        </div>
      }
    />
  );
}

export default ClientSearch;
