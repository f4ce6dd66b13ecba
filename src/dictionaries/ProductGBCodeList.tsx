/*
 * Loads the code segments and lists them, and reloads from the server after each change instead of
 * patching rows locally. A tap on the code opens the edit page, the tick saves that segment as the
 * default, and a long press asks before deleting. Ticking and deleting share one single-run guard,
 * which also disables the ticks while it is running.
 */
import { useCallback, useMemo } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { AssetPicture } from '../kit/assets';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { NoData } from '../kit/NoData';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { useLongPress } from '../kit/useLongPress';
import { useSingleRun } from '../kit/useSingleRun';
import { asDefault, newSegment, segmentsOf, type GBSegment } from './gbCode';
import './codes.css';

/** "国标码列表": the company's code segments; the tick makes the default, a long press deletes. */
export default function ProductGBCodeList() {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(async () => segmentsOf(await InterBase.GBList({})), 'GBList');
  const busy = useSingleRun();
  // Memoised because a fresh [] on each render would give longPressItem a new identity each time
  // while there is no data.
  const rows = useMemo(() => data ?? [], [data]);

  const openEdit = async (segment: GBSegment) => {
    const r = await page.open('ProductGBCodeEdit', { segment });
    // Only a finished save answers "refresh"; going back gives another result and spares the
    // request.
    if (r === 'refresh') reload();
  };

  const clickitem = (s: GBSegment) =>
    busy.run(async () => {
      try {
        await InterBase.GBSave(asDefault(s));
        // The ticks are drawn from isdefault of the loaded rows, so the new default shows only
        // after this reload.
        reload();
      } catch (e) {
        reportActionFailure(e, 'GBSave');
      }
    });

  const longPressItem = useCallback(
    (el: HTMLElement) => {
      // The row element carries its index in data-row: "2" becomes 2 and picks rows[2]. A missing
      // or outdated index gives undefined, and the next line stops there.
      const s = rows[Number(el.dataset.row)];
      if (!s) return;
      void busy.run(async () => {
        // The answer is the button's index, so 1 is "确定"; any other answer ends the run with
        // nothing deleted. The question is asked inside the run, so the guard covers the dialog as
        // well as the request.
        if ((await QMRAlertMessage.ask('确定要删除吗？', ['取消', '确定'])) !== 1) return;
        try {
          await InterBase.GBDelete({ id: s.id });
          reload();
        } catch (e) {
          reportActionFailure(e, 'GBDelete');
        }
      });
    },
    [rows, busy, reload],
  );
  // The selector names the row element, because that is where longPressItem reads the index, not
  // on the buttons inside it.
  const press = useLongPress(longPressItem, '[data-row]');

  // A failure replaces the page only while there is no data to show; without data or failure the
  // loading page stays.
  if (!data)
    return failed ? (
      <PageFrame title="国标码列表">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  return (
    <PageFrame
      title="国标码列表"
      right={
        <BarButton label="新增" onClick={() => void openEdit(newSegment())}>
          <AssetPicture name="add" />
        </BarButton>
      }
      bodyStyle={{ background: '#f3f3f3' }}
    >
      {rows.length ? null : <NoData />}
      <div role="list" aria-label="国标码" {...press}>
        {rows.map((s, i) => (
          <div key={s.id || `n${i}`} className="hct-gb-row" role="listitem" data-row={i}>
            <button
              type="button"
              className="hct-gb-row-main"
              style={{ fontSize: FontSizeHelp.size(16) }}
              onClick={() => void openEdit(s)}
            >
              {s.precode}
            </button>
            <button
              type="button"
              className="hct-gb-tick"
              aria-label={`默认${s.precode}`}
              aria-pressed={s.isdefault}
              disabled={busy.running}
              onClick={() => void clickitem(s)}
            >
              <SafeAssetImage
                name={
                  s.isdefault
                    ? 'assets/images/kwb_icon_selected.png'
                    : 'assets/images/kwb_icon_unselected.png'
                }
                width={20}
                height={20}
              />
            </button>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
