/*
 * Edits one fee type, or makes a new one when no record is passed in. The fields write through
 * put, which keeps a ref and the state in step: the ref is what dialogs and requests read, the
 * state is what is drawn. Save and delete both go through act, which closes the page with
 * 'refresh' on success so that the opener knows to reload. While a request runs, the footer
 * buttons are disabled.
 */
import { useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView, type FooterType } from '../kit/FooterView';
import { LabelAndSwitch, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { useSingleRun } from '../kit/useSingleRun';
import { editableFeeType, text, withOrderno, type FeeType } from './feeTypes';
import './finance.css';
import { useFormKey, withFormKey } from '../kit/useFormKey';

/**
 * "新增类型" / "编辑类型": one fee type. It edits a copy of the list's record and closes with
 * "refresh" after a save or a delete.
 */
export default function FeeTypeDetail({ record }: { record?: FeeType }) {
  const page = usePage();
  const isNew = record === undefined;
  // The copy is made at mount only; a different record prop on a later render would not replace
  // what is being edited.
  const [rec, setRec] = useState(() => editableFeeType(record));
  // Input dialogs call back after later renders may have happened, when the rec they closed over
  // is old. Reading cur.current there keeps changes made in between.
  const cur = useRef(rec);
  // The ref changes at once and the state at the next render, so two changes in a row both
  // survive: the second spreads the result of the first. Calling setRec alone would let the two
  // drift apart.
  const put = (next: FeeType) => {
    cur.current = next;
    setRec(next);
  };
  const { running, run } = useSingleRun();

  const nameSelect = () =>
    QMRAlertInputUp.show(null, text(rec.name), '请输入', 0, (name) => put({ ...cur.current, name }));
  const ordernoSelect = () =>
    QMRAlertInputUp.show(null, text(rec.orderno), '请输入', 1, (typed) => {
      // withOrderno gives either an error or a whole new record. On an error the message is shown
      // and put is not called, so the previous order number stands.
      const r = withOrderno(cur.current, typed);
      if ('error' in r) QMRAlertMessage.showMessage(null, r.error);
      else put(r.rec);
    });
  const remarkSelect = () =>
    QMRAlertInputUp.show(null, text(rec.remark), '请输入', 0, (remark) => put({ ...cur.current, remark }));

  const formKey = useFormKey();
  // The close comes after the awaited send, so a rejected request skips it and the page stays open
  // with the edits still in cur. The what text only names the action in the failure report.
  const act = (what: string, send: () => Promise<unknown>) =>
    run(async () => {
      try {
        await send();
        page.close('refresh');
      } catch (e) {
        // the editor stays with the record as it was
        reportActionFailure(e, what);
      }
    });
  // a new type is made once however often its save is tried
  const saveAction = () =>
    act('FeeDictSave', () => InterBase.FeeDictSave(withFormKey({ ...cur.current }, formKey)));
  // Deleting acts at once: a type in use or of the system is refused by the service.
  const deleteAction = () => act('FeeDictDelete', () => InterBase.FeeDictDelete({ id: cur.current.id }));

  // Label, colour and action sit in one tuple because the footer reports a tap by index. Index 0
  // is save for a new type but delete for an existing one, so the order here decides what a tap
  // does.
  const buttons: Array<[string, FooterType, () => Promise<void>]> = isNew
    ? [['保存', 'blue', saveAction]]
    : [
        ['删除', 'red', deleteAction],
        ['保存', 'blue', saveAction],
      ];

  return (
    <PageFrame
      title={isNew ? '新增类型' : '编辑类型'}
      footer={
        <FooterView
          namelist={buttons.map((b) => b[0])}
          colorlist={buttons.map((b) => b[1])}
          disabled={buttons.map(() => running)}
          onTap={(i) => void buttons[i][2]()}
        />
      }
    >
      <div className="hct-fin-ground">
        <div className="hct-fin-block">
          <TwoLabelEditCell title="名称" value={text(rec.name)} isbottom onTap={nameSelect} />
          <TwoLabelEditCell title="排序" value={text(rec.orderno)} onTap={ordernoSelect} />
        </div>
        <div className="hct-fin-block">
          <LabelAndSwitch
            title="停用"
            value={rec.isstop === true}
            onTap={() => put({ ...cur.current, isstop: !cur.current.isstop })}
          />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="备注" value={text(rec.remark)} onTap={remarkSelect} />
        </div>
      </div>
    </PageFrame>
  );
}
