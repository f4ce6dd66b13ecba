/*
 * Edits one category on a local copy and leaves the opened record untouched as the baseline for
 * telling whether anything changed. Saving and deleting share one `run`, whose `running` flag
 * disables both buttons. On success either closes the page with 'refresh', the answer on which the
 * category list reloads; on failure the page stays open with its edits and the error is reported.
 */
import { useCallback, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { TwoLabelEditCell } from '../kit/FormRows';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { useSingleRun } from '../kit/useSingleRun';
import { typedOrderno, type CateRecord } from './categories';
import './photocloud.css';

export const PICK_FIRST = '请先保存分类';

/** "分类设置": a new category's property item and order number, or a stored one's number, products and delete. */
export default function CateDetail({ record: opened }: { record: CateRecord }) {
  const page = usePage();
  // Taken from the opened record, not the edited one: picking an item fills `record.dguid`, and
  // the page must still count as new, with its single button and a free choice of item.
  const isNew = opened.dguid === '';
  const [record, setRecord] = useState<CateRecord>(() => ({ ...opened }));
  const { running, run } = useSingleRun();

  const edited = record.dguid !== opened.dguid || record.orderno !== opened.orderno;
  // Leaving drops the picked item and the typed number: ask first.
  const mayLeave = useCallback(
    async () => !edited || (await QMRAlertMessage.ask('确定放弃修改吗？', ['取消', '确定'])) === 1,
    [edited],
  );
  useBackGuard(mayLeave);

  // A stored category keeps its property item: only a new one picks it.
  const nameSelect = async () => {
    if (!isNew) return;
    const picked = await page.open('ColorSizePropertySelect', { multiple: false, dtype: '3', selected: [] });
    const first = picked?.[0];
    // Closing the picker without a choice leaves the record as it was.
    if (!first) return;
    setRecord((r) => ({ ...r, dguid: String(first.dguid ?? ''), name: String(first.name ?? '') }));
  };

  const ordernoSelect = () =>
    QMRAlertInputUp.show(null, String(record.orderno), '请输入序号', 1, (text) => {
      // The result holds either a message or a number; a text that is refused changes nothing.
      const r = typedOrderno(text);
      if ('message' in r) QMRAlertMessage.showMessage(null, r.message);
      else setRecord((x) => ({ ...x, orderno: r.orderno }));
    });

  const saveAction = () =>
    run(async () => {
      // Only a new category can get here without a property item, as a stored one opens with its
      // `dguid` set.
      if (record.dguid === '') return QMRAlertMessage.showMessage(null, PICK_FIRST);
      try {
        await InterBase.CateSave({ ...record });
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, 'CateSave');
      }
    });

  const deleteAction = () =>
    run(async () => {
      try {
        await InterBase.CateDelete({ dguid: record.dguid, cguid: record.cguid });
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, 'CateDelete');
      }
    });

  // Taps arrive as an index into this list, so the footer's colours must follow the same order.
  // "查看商品" stays enabled during a run.
  const buttons = isNew ? ['保存'] : ['查看商品', '删除', '保存'];
  const tap = (index: number) => {
    const name = buttons[index];
    if (name === '保存') void saveAction();
    else if (name === '删除') void deleteAction();
    else void page.open('CateProduct', { dguid: record.dguid, name: record.name });
  };

  return (
    <PageFrame
      title="分类设置"
      footer={
        <FooterView
          namelist={buttons}
          colorlist={isNew ? ['blue'] : ['white', 'red', 'blue']}
          disabled={buttons.map((b) => running && b !== '查看商品')}
          onTap={tap}
        />
      }
      bodyStyle={{ background: '#f5f5f5' }}
    >
      <TwoLabelEditCell title="分类名称" value={record.name} onTap={() => void nameSelect()} />
      <TwoLabelEditCell title="序号" value={String(record.orderno)} onTap={ordernoSelect} />
    </PageFrame>
  );
}
