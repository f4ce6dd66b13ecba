/*
 * Loads one flow entry by id and date and lays it out in read-only blocks. The reply is first
 * forced into a plain object, so the page has a single test for "nothing to show": no keys. Until
 * there are keys it draws either the loading page or, after a failure, a frame with a retry. The
 * stored remark is then decoded into its text and its pictures, which fill the last block.
 */
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { LabelAndImgCell, LabelRemarkCell, TwoLabelCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { text } from './feeTypes';
import { decodeFeeRemark, directionName } from './flowEntry';
import './finance.css';

/**
 * The reply is untyped, so a value that is not a number, a missing one included, is formatted as
 * 0.
 */
const money = (v: unknown) => Commonhelp.getpriceString(typeof v === 'number' ? v : 0);

interface Props {
  /** the entry's id as its row holds it */
  id: string | number;
  /** the row's date, or the day of the figures that opened it */
  feedate: string;
}

/** "流水详情": one entry of a money account's flow, read-only. */
export default function AccountFlowDetail({ id, feedate }: Props) {
  const { data, failed, reload } = useFirstLoad(async () => {
    const reply = await InterBase.FeeInfo({ id, feedate });
    // Null, a primitive or an array becomes {}, which the key count below treats as no entry; the
    // field reads further down can then rely on an object.
    return (reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {}) as JsonMap;
  }, 'FeeInfo');

  // An empty answer is no entry: the loading page stays, as for one not come yet.
  if (!data || Object.keys(data).length === 0) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title="流水详情">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }
  // One remark field carries both parts. When pictures is empty the picture row is left out and
  // the remark row gets isbottom false, as it is then the last row of its block.
  const { remark, pictures } = decodeFeeRemark(data.remark);
  return (
    <PageFrame title="流水详情">
      <div className="hct-fin-ground">
        <div className="hct-fin-block">
          <TwoLabelCell title="账户" value={text(data.aname)} isbottom />
          <TwoLabelCell title="账目类型" value={text(data.fname)} isbottom />
          <TwoLabelCell title="费用方向" value={directionName(data.feetype)} isbottom />
          <TwoLabelCell title="所属门店" value={text(data.sname)} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelCell title="当前余额" value={money(data.curramount)} isbottom />
          <TwoLabelCell title="流水金额" value={money(data.amount)} isbottom />
          <TwoLabelCell title="账户余额" value={money(data.balanceamount)} />
        </div>
        <div className="hct-fin-block">
          <TwoLabelCell title="流水时间" value={text(data.feedate)} isbottom />
          <TwoLabelCell title="开单员" value={text(data.uname)} />
        </div>
        <div className="hct-fin-block">
          <LabelRemarkCell title="备注" remark={remark} isbottom={pictures !== ''} />
          {pictures !== '' ? <LabelAndImgCell title="图片备注" urls={pictures} /> : null}
        </div>
      </div>
    </PageFrame>
  );
}
