/*
 * Loads a document's scan log, turns the reply into entries with readScans and shows each as one
 * line of text from scanLine.
 */
import { InterBase } from '../core/api/InterBase';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { readScans, scanLine } from './overSet';
import './delivery.css';

/** "扛包记录": who scanned a document's package stickers to pick the goods up, in scan order. */
export default function StickerList({ oguid }: { oguid: string }) {
  const { data, failed, reload } = useFirstLoad(
    async () => readScans(await InterBase.StickerLogList({ oguid })),
    'StickerLog',
  );
  // Only the pending state replaces the page. A failure keeps the title and shows the retry above
  // a list that is empty without data.
  if (!data && !failed) return <NetWorkLoading />;
  return (
    <PageFrame title="扛包记录">
      <div className="hct-dl-ground" role="list" aria-label="扫码记录">
        {failed ? <LoadFailed onRetry={reload} /> : null}
        {(data ?? []).map((e, i) => (
          <div key={i} role="listitem" className="hct-dl-card" style={{ padding: 12 }}>
            {scanLine(e)}
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
