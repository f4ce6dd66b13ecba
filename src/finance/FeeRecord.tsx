/*
 * Records one income or expense on an account. The record sits in state for drawing and in a ref
 * for callbacks, both written by put; remark and pictures are separate states, joined to it only
 * when the request body is built. Account and fee type come from other pages, amount and date from
 * prompts. Saving checks the record, sends it, and closes with "refresh" on success, while a
 * failure leaves the form open with its values.
 */
import { useRef, useState } from 'react';
import { typedAmount } from '../documents/money/typedAmount';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { FooterView } from '../kit/FooterView';
import { TwoLabelCell, TwoLabelEditCell, TwoLabelEditImgCell } from '../kit/FormRows';
import { OSSHelp } from '../kit/media/OSSHelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRSegment } from '../kit/QMRSegment';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useLeaveGuard } from '../kit/leaveGuard';
import { useSingleRun } from '../kit/useSingleRun';
import {
  feeRecordBody,
  feetypeOfSegment,
  pictureTextOf,
  recordProblem,
  segmentOfFeetype,
  startRecord,
  withAccount,
  withFeeType,
} from './feeRecord';
import type { FeeRecordModel } from '../documents/money/FeeRecordModel';
import { feeDictArgs, parseFeeTypes } from './feeTypes';
import './finance.css';
import { useFormKey, withFormKey } from '../kit/useFormKey';

const money = (v: number) => Commonhelp.getpriceString(v);

/** "记一笔": one income or expense on one money account; closes with "refresh" once saved. */
export default function FeeRecord({ preset }: { preset?: FeeRecordModel }) {
  const page = usePage();
  const [rec, setRec] = useState(() => startRecord(preset, DayTime.getToday()));
  // Keeps the very first record object for the leave guard, which compares by identity.
  const [start] = useState(rec);
  // Prompts and pages answer later than the render that opened them. Merging into cur.current
  // keeps, say, a date picked meanwhile, which a captured rec would overwrite with the old one.
  const cur = useRef(rec);
  // Record changes must go through here: setting the state alone would leave the ref behind, and
  // saveAction reads the ref.
  const put = (next: FeeRecordModel) => {
    cur.current = next;
    setRec(next);
  };
  const [remark, setRemark] = useState('');
  const [pictures, setPictures] = useState('');
  const { running, run } = useSingleRun();
  const formKey = useFormKey();
  // Every put creates a new object, so the form counts as changed after any edit of the record,
  // even one that sets the same value again. A preset alone does not count, since it is already
  // part of start.
  useLeaveGuard(rec !== start || remark !== '' || pictures !== '');

  const accountSelect = async () => {
    const pick = await page.open('AccountSelect');
    // Going back without a pick leaves the account and its balance untouched.
    if (pick) put(withAccount(cur.current, pick));
  };
  const accountTypeSelect = async () => {
    let types: JsonMap[];
    try {
      // The types are fetched anew on every tap. A failure is reported and returns before the
      // selection page opens, so types is always assigned when it is used below.
      types = parseFeeTypes(await InterBase.FeeDictList(feeDictArgs(false)));
    } catch (e) {
      return reportActionFailure(e, 'FeeDictList');
    }
    // The present type is passed by its name, the same field that keyName sets for the options.
    const item = await page.open('SimpleSelect', {
      options: types,
      title: '选择费用类型',
      keyName: 'name',
      value: cur.current.fname,
    });
    if (item) put(withFeeType(cur.current, item));
  };
  const amountSelect = () =>
    QMRAlertInputUp.show(null, money(rec.amount), '请输入金额', 2, (text) => {
      // typedAmount returns either a message or an amount. The message is shown and the record
      // stays; only an accepted amount reaches put. The current amount is passed in for it to work
      // with.
      const t = typedAmount(text, { value: cur.current.amount });
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      put({ ...cur.current, amount: t.amount });
    });
  const dateSelect = () =>
    QMRIOSDatePicker.showIOSDatePicker(null, rec.feedate, (feedate) => put({ ...cur.current, feedate }));
  // A remark is words: it is typed on the text keyboard.
  const remarkSelect = () => QMRAlertInputUp.show(null, remark, '请输入备注', 0, setRemark);
  // A pick replaces the pictures picked before.
  const remarkImageSelect = () =>
    OSSHelp.showSelectImage(['相册', '拍照', '相册多选'], (records) => setPictures(pictureTextOf(records)));

  // The run wrapper's running flag disables the save button and shows the overlay while the
  // request is under way.
  const saveAction = () =>
    run(async () => {
      // Checked before anything is sent: a problem ends the run with a message and the form stays
      // open for correction.
      const problem = recordProblem(cur.current);
      if (problem) return QMRAlertMessage.showMessage(null, problem);
      // The record is read from the ref, so the body holds the latest edits; the form key is added
      // to it last.
      const body = withFormKey(feeRecordBody(cur.current, remark, pictures), formKey);
      try {
        // Awaited before closing, so the opener gets "refresh" only for a save that succeeded and
        // a rejected request ends in the catch.
        await InterBase.AccountFeeSave(body);
        page.close('refresh');
      } catch (e) {
        // every value stays: the user may save again
        reportActionFailure(e, 'AccountFee');
      }
    });

  // The pictures are one comma-separated text and the row previews the first: "a,b" shows "a".
  // Deleting clears the whole text, not just the previewed picture. The segment starts at the
  // position of the record's feetype and maps a tapped position back to a feetype.
  return (
    <PageFrame
      title="记一笔"
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[running]}
          onTap={() => void saveAction()}
        />
      }
    >
      <div className="hct-fin-ground">
        <div className="hct-fin-segment">
          <QMRSegment
            labels={['收入', '支出']}
            initialIndex={segmentOfFeetype(rec.feetype)}
            onChange={(i) => put({ ...cur.current, feetype: feetypeOfSegment(i) })}
          />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="结算账户" value={rec.aname} isbottom onTap={() => void accountSelect()} />
          <TwoLabelCell title="账户余额" value={money(rec.accountamount)} isbottom />
          <TwoLabelEditCell title="账目类型" value={rec.fname} onTap={() => void accountTypeSelect()} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="金额" value={money(rec.amount)} isbottom onTap={amountSelect} />
          <TwoLabelEditCell title="日期" value={rec.feedate} onTap={dateSelect} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelEditCell title="备注" value={remark} isbottom onTap={remarkSelect} />
          <TwoLabelEditImgCell
            title="图片备注"
            url={pictures.split(',')[0]}
            onTap={remarkImageSelect}
            onDelete={() => setPictures('')}
          />
        </div>
      </div>
      <SavingOverlay visible={running} />
    </PageFrame>
  );
}
