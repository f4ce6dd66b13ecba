/*
 * Edits a private copy of one level and sends it to the server as a save or a delete. Every field
 * writes into record through set, and the price and rate pass through a parser that can refuse the
 * typed text. Both requests go through run, which lets one proceed at a time and closes the page
 * with "refresh" on success, telling the opener to load its list again. A failed request leaves
 * the page open with the typed values intact.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { FooterView, type FooterType } from '../kit/FooterView';
import { LabelAndSwitch, LabelAndTextField, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import type { JsonMap } from '../order/model/declare';
import { isNewLevel, priceFromText, RATE_REFUSED, rateFromText, rateText } from './levels';
import { WRONG_AMOUNT } from '../kit/typedInput';
import './contacts.css';
import { log } from '../platform/log';
import { useFormKey, withFormKey } from '../kit/useFormKey';

/** "编辑等级": one level made, changed or deleted; it closes with "refresh" after either. */
export default function LevelDetail({ level }: { level: JsonMap }) {
  const page = usePage();
  // A copy: what is typed here reaches the caller's list only through a save and its reload.
  const [record, setRecord] = useState<JsonMap>(() => ({ ...level }));
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state because it changes at once: a second tap arriving before the next
  // render would still see busy as false.
  const running = useRef(false);
  const formKey = useFormKey();
  // Merges into the latest record rather than the rendered one, so two changes in quick succession
  // both survive.
  const set = (p: JsonMap) => setRecord((r) => ({ ...r, ...p }));

  const run = async (tag: string, request: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
      // Reached only when the request resolved; a rejection jumps to the catch and the page stays
      // open.
      page.close('refresh');
    } catch (e) {
      log(`${tag}: ${describeError(e)}`);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  // a new level is made once however often its save is tried
  const saveChanges = () => run('LevelSave_V1', () => InterBase.LevelSave_V1(withFormKey(record, formKey)));
  const deleteChanges = async () => {
    // The answer is the index of the tapped button: 0 is 取消 and 1 is 确定, so anything but 1 stops
    // the delete.
    if ((await QMRAlertMessage.ask('确定删除吗？', ['取消', '确定'])) !== 1) return;
    await run('LevelDelete', () => InterBase.LevelDelete({ guid: record.guid }));
  };

  // A missing or non-numeric price counts as 0 for both the row and the input box.
  const price = typeof record.price === 'number' ? record.price : 0;
  const editPrice = () =>
    QMRAlertInputUp.show(null, Commonhelp.getpriceString(price), '请输入', 0, (t) => {
      const p = priceFromText(t);
      // Compared with null, not tested for falsiness, so a parsed price of 0 is accepted.
      if (p === null) return QMRAlertMessage.showMessage(null, WRONG_AMOUNT);
      set({ price: p });
    });
  // A missing rate opens an empty box, while a rate of 0 opens with "0".
  const editRate = () =>
    QMRAlertInputUp.show(null, record.rate == null ? '' : String(record.rate), '请输入', 0, (t) => {
      const r = rateFromText(t);
      if (r === null) QMRAlertMessage.showMessage(null, RATE_REFUSED);
      else set({ rate: r });
    });

  const fresh = isNewLevel(record);
  // The same index means different buttons: 0 is 保存 for a new level but 删除 for an existing one.
  // That is why the footer's onTap looks at the name and not at the index.
  const names = fresh ? ['保存'] : ['删除', '保存'];
  const colors: FooterType[] = fresh ? ['blue'] : ['red', 'blue'];
  return (
    <PageFrame
      title="编辑等级"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={names}
          colorlist={colors}
          disabled={names.map(() => busy)}
          onTap={(i) => void (names[i] === '删除' ? deleteChanges() : saveChanges())}
        />
      }
    >
      <div className="hct-card-block">
        <LabelAndTextField
          title="等级名称"
          hint="请填写等级名称"
          value={String(record.name ?? '')}
          onChange={(t) => set({ name: t })}
          isbottom
        />
        <LabelAndSwitch
          title="默认等级"
          value={record.isdefault === true}
          onTap={() => set({ isdefault: record.isdefault !== true })}
        />
      </div>
      <div className="hct-card-block">
        <TwoLabelEditCell
          title="价格浮动"
          value={Commonhelp.getpriceString(price)}
          isbottom
          onTap={editPrice}
        />
        <TwoLabelEditCell title="价格比例" value={rateText(record)} onTap={editRate} />
      </div>
    </PageFrame>
  );
}
