/*
 * Edits a copy of one birthday record and answers the opening page with one of three results: the
 * edited map, a map of `delete` and `id`, or 'refresh'. The contact's `clientguid` decides which.
 * For a local contact nothing is sent and the page closes with a map, while for a stored one `run`
 * sends the request and closes only when it succeeds.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView, type FooterType } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import type { JsonMap } from '../order/model/declare';
import { birthdayProblem, isLocalMode } from './birthdays';
import { textOf } from './replies';
import './contacts.css';
import { useFormKey, withFormKey } from '../kit/useFormKey';

/**
 * "添加生日" / "生日编辑": one birthday, on a copy. A new contact's birthday goes back to the list
 * as a map; a stored contact's is saved (or deleted) on the server and the list reloads.
 */
export default function ClientBirthDayAdd({ map: given, isAdd }: { map: JsonMap; isAdd: boolean }) {
  const page = usePage();
  const [map, setMap] = useState<JsonMap>(() => ({ ...given }));
  // Read from the copy on each render, but `set` is only given `name` and `birthday` here, so the
  // mode stays the same while the page is open.
  const local = isLocalMode(textOf(map.clientguid));
  const [busy, setBusy] = useState(false);
  // One save or delete at a time: a second tap must not record the birthday twice.
  const running = useRef(false);
  const formKey = useFormKey();
  // Merges into the latest map, so a picker that answers after other changes does not undo them.
  const set = (p: JsonMap) => setMap((m) => ({ ...m, ...p }));

  const run = async (tag: string, request: () => Promise<unknown>) => {
    // The ref changes at once, whereas `busy` is seen only after the next render; two quick taps
    // could both pass a check on the state.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
      // Closing is part of the `try`, so a failed request skips it and the form stays open with
      // what was entered.
      page.close('refresh');
    } catch (e) {
      reportActionFailure(e, tag);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const nameSelect = () =>
    QMRAlertInputUp.show(null, textOf(map.name), '请输入姓名', 0, (name) => set({ name }));
  const dateSelect = () => {
    const pick = (birthday: string) => set({ birthday });
    try {
      QMRIOSDatePicker.showIOSDatePicker(null, textOf(map.birthday), pick);
    } catch {
      // a stored text that is no date: the wheel starts at today
      QMRIOSDatePicker.showIOSDatePicker(null, '', pick);
    }
  };

  const saveAction = async () => {
    // Checked before the two ways part, so a map handed back locally has passed the same test as
    // one sent to the server.
    const problem = birthdayProblem(map);
    if (problem) return QMRAlertMessage.showMessage(null, problem);
    if (local) return page.close({ ...map });
    await run('BirthdaySave', () => InterBase.BirthdaySave(withFormKey(map, formKey)));
  };

  const deleteAction = async () => {
    // Keeps the question from opening while a request runs; `run` tests the flag again after the
    // answer.
    if (running.current) return;
    // `ask` yields the index of the button tapped, 0 for 取消 and 1 for 确定, so anything but 1 leaves
    // the record alone.
    if ((await QMRAlertMessage.ask('确定删除该生日记录吗？', ['取消', '确定'])) !== 1) return;
    if (local) return page.close({ delete: true, id: map.id });
    await run('BirhtdayDelete', () =>
      InterBase.BirhtdayDelete({ id: map.id, clientguid: textOf(map.clientguid) }),
    );
  };

  // The two arrays run in parallel. 确定 is index 0 when adding but index 1 when editing, which is
  // why the tap handler compares the label and not the index.
  const names = isAdd ? ['确定'] : ['删除', '确定'];
  const colors: FooterType[] = isAdd ? ['blue'] : ['red', 'blue'];
  return (
    <PageFrame
      title={isAdd ? '添加生日' : '生日编辑'}
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={names}
          colorlist={colors}
          disabled={names.map(() => busy)}
          onTap={(i) => void (names[i] === '删除' ? deleteAction() : saveAction())}
        />
      }
    >
      <div className="hct-card-block">
        <TwoLabelEditCell title="姓名" value={textOf(map.name)} isbottom onTap={nameSelect} />
        <TwoLabelEditCell title="日期" value={textOf(map.birthday)} onTap={dateSelect} />
      </div>
    </PageFrame>
  );
}
