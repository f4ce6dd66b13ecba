import { useCallback, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { QMRImg } from '../kit/QMRImg';
import { usePager } from '../kit/QMRRefresh';
import { useSingleRun } from '../kit/useSingleRun';
import { parseCloudRows, parseCopyGuid, type CloudRow } from './lists';
import { TileGrid } from './TileGrid';
import './labels.css';

const tileKey = (r: CloudRow) => r.tguid;

/**
 * `CloudList` ("云模版列表"): the service's cloud library, searched as the text changes. A chosen
 * template is copied into the user's own, and the screen closes with the copy's guid.
 */
export default function CloudList() {
  const page = usePage();
  const [key, setKey] = useState('');
  // every change of the text starts over at page 1; a reply to an older text is dropped
  const [pager, state] = usePager<CloudRow>(
    async (pageindex, pagesize) =>
      parseCloudRows(await InterBase.UsedList({ key, pageindex, pagesize, usedstate: 0 })),
    { pagesize: 20, queryKey: key },
  );
  const { running, run } = useSingleRun();

  const selectItem = useCallback(
    (row: CloudRow) =>
      void run(async () => {
        let guid: string;
        try {
          guid = parseCopyGuid(await InterBase.UsedSave({ ctguid: row.tguid }));
        } catch (e) {
          return reportActionFailure(e, 'UsedSave');
        }
        page.close(guid);
      }),
    [run, page],
  );

  const renderTile = useCallback(
    (row: CloudRow) => (
      <button
        type="button"
        className="hct-label-card hct-cloud-card"
        aria-label={row.name}
        disabled={running}
        onClick={() => selectItem(row)}
      >
        {/* the whole label, however long or wide: a thumbnail cut to fill its box loses its ends */}
        <div className="hct-cloud-pic">{QMRImg.getImgforall(row.imgurl)}</div>
        <div className="hct-label-card-name" style={{ fontSize: FontSizeHelp.size(16) }}>
          {row.name}
        </div>
      </button>
    ),
    [selectItem, running],
  );

  return (
    <PageFrame
      title="云模版列表"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div className="hct-cloud-search">
        <SearchOutline aria-hidden />
        <input
          type="search"
          aria-label="搜索"
          placeholder="搜索"
          enterKeyHint="search"
          style={{ fontSize: FontSizeHelp.size(16) }}
          value={key}
          onChange={(e) => setKey(e.target.value)}
          // the keyboard's search key searches as a change of the text does: page 1 of the text
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) void pager.refresh();
          }}
        />
      </div>
      <div className="hct-cloud-body">
        <TileGrid
          pager={pager}
          state={state}
          columns={3}
          renderTile={renderTile}
          tileKey={tileKey}
          label="云模版"
        />
      </div>
    </PageFrame>
  );
}
