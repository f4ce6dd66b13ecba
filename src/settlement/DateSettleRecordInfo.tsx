/*
 * Loads one settled day by its guid and draws it with the same blocks as the open day. The record
 * passes from the first-load hook straight to the blocks and is never changed here. A tapped
 * figure or account comes back as a list opening, which is pushed as a new page.
 */
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { PrintHelp } from '../printing/PrintHelp';
import { AccountBlock, FigureBlock, InputBlock } from './SettleBlocks';
import SettleFigureList from './SettleFigureList';
import { parseSettleRecord, pointsShown, type ListOpening } from './settlement';
import './settlement.css';

/** A settled day, read-only, as it was stored; its lists open like the open day's, and it prints. */
export default function DateSettleRecordInfo({ guid }: { guid: string }) {
  const page = usePage();
  const points = pointsShown(MySingleton().integral);
  const { data, failed, reload } = useFirstLoad(
    async () => parseSettleRecord(await InterBase.DateSummaryInfo({ guid }), 'DateSummaryInfo'),
    'DateSummaryInfo',
  );
  const openList = (o: ListOpening) => void page.push(<SettleFigureList member={o.member} args={o.args} />);
  // Every tap prints once more: the server renders the stored day each time.
  const printinfo = () => void PrintHelp.DateSummaryInfoPrint_net({ dguid: guid, printsource: 1 });

  // Data is tested before failed, so a record that is present is drawn whatever the flag says; the
  // retry page appears only when there is nothing to show.
  if (!data) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title="门店结算">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }
  return (
    <PageFrame
      title="门店结算"
      footer={<FooterView namelist={['打印']} colorlist={['blue']} onTap={printinfo} />}
    >
      <div className="hct-settle-ground">
        <FigureBlock record={data} points={points} onOpen={openList} />
        <AccountBlock record={data} onOpen={openList} />
        <InputBlock record={data} />
      </div>
    </PageFrame>
  );
}
