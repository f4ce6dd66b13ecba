/*
 * Shows today's chosen figures on a card, masked or open, and leads from each figure to what lies
 * behind it. Nothing is loaded on mount: the parent starts each load through the ref handle, and
 * the card itself calls the same method only from its retry link. A load fetches the configuration
 * first, then the day's values if the user has the right, and merges both into the list that is
 * drawn. Visibility and permissions travel together in one object to the helpers that choose the
 * text and the target of a tap.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { PermissionHelp } from '../core/PermissionHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoadingWidget } from '../kit/NetWorkLoading';
import { FOOTER_TEXT } from '../kit/paging';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { latestGate } from '../order/pickers';
import { buildCardFigures, figureTarget, figureText, type CardFigure, type DayFigures } from './todayFigures';
import { log } from '../platform/log';

/**
 * The parent must call this at least once, or the card stays on its waiting view. The promise also
 * resolves after a failed load, so it says nothing about success.
 */
export interface TodaySumHandle {
  getSalesData(): Promise<void>;
}

/**
 * This one right decides whether values are requested and whether the side links open, and it is
 * passed on in `access` for the figures.
 */
const BUSINESS = 'report_bussiness';
const refuse = () => QMRAlertMessage.showMessage(null, '暂无权限');

/**
 * Arrays and null also have typeof 'object', hence the extra tests. Only the outer shape is
 * checked, not the values inside.
 */
function isMap(v: unknown): v is DayFigures {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The card of today's chosen figures at the top of the workbench; hidden behind the eye at first. */
export const TodaySum = forwardRef<TodaySumHandle>(function TodaySum(_props, ref) {
  const page = usePage();
  const [figures, setFigures] = useState<CardFigure[]>([]);
  // Cleared by the first successful load and not set again, so later reloads keep the old figures
  // on screen until new ones arrive.
  const [loading, setLoading] = useState(true);
  // Drawn only while `loading` is still true. If a later reload fails, the card goes on showing
  // the figures it has, without the retry link.
  const [failed, setFailed] = useState(false);
  const [visible, setVisible] = useState(false);
  const gate = useMemo(latestGate, []);
  useEffect(() => () => gate.close(), [gate]);

  const getSalesData = useCallback(async () => {
    // Taken before the first await, so overlapping loads rank by when they began and not by when
    // their replies arrive.
    const ticket = gate.next();
    try {
      const configs = await InterBase.ConfigGet({ configtype: 1 });
      // Without the right the values stay masked, so none is asked for.
      let day: DayFigures | null = null;
      // Asked only after the configuration has arrived. Without the right, `day` stays null and
      // the figures are built from the configuration alone.
      if (MySingleton.permissionWith(BUSINESS)) {
        const reply = await InterBase.BusinessInfo({ bsdate: DayTime.getToday() });
        if (!isMap(reply)) throw new TypeError('day figures are not a map');
        day = reply;
      }
      const next = buildCardFigures(configs, day);
      // Checked after the last await, so a load overtaken at either request changes no state. With
      // loads A and then B, A's reply is dropped even if it comes in last.
      if (!gate.isCurrent(ticket)) return;
      setFigures(next);
      setLoading(false);
      setFailed(false);
    } catch (e) {
      log(`e:: ${describeError(e)}`);
      // An overtaken load must not report its failure either, as the newer one may still succeed
      // or already have done so.
      if (gate.isCurrent(ticket)) setFailed(true);
    }
  }, [gate]);

  // The gate is memoised, so getSalesData keeps its identity and the handle is not rebuilt at each
  // render.
  useImperativeHandle(ref, () => ({ getSalesData }), [getSalesData]);

  // Read at every render and not stored, so a changed right takes effect the next time the card is
  // drawn.
  const business = MySingleton.permissionWith(BUSINESS);
  const access = { visible, business, allowed: PermissionHelp.permissionok };

  // figureTarget makes the decision from the figure, the access object and today's date; this
  // switch only carries it out. Its 'detail' answer supplies all four props of the next screen.
  const gotoselecttime = (f: CardFigure) => {
    const t = figureTarget(f, access, DayTime.getToday());
    switch (t.kind) {
      case 'refuse':
        return refuse();
      case 'none':
        return;
      case 'customerOwing':
        return void page.open('BusinessCustomerOwnList');
      case 'supplierOwing':
        return void page.open('BUsinessSupplyOwnList');
      case 'detail':
        return void page.open('BusinesstotalDetail', {
          fieldname: t.title,
          sguid: t.sguid,
          bsdate: t.bsdate,
          busindex: t.busindex,
        });
    }
  };

  // Builds the two links beside the figures. They depend on the right alone, so they work while
  // the values are still hidden, and without the right a tap shows the refusal.
  const side = (label: string, open: () => void) => (
    <button
      type="button"
      className="hct-today-side"
      style={{ fontSize: FontSizeHelp.size(12) }}
      onClick={() => (business ? open() : refuse())}
    >
      {label}
      <RightOutline fontSize={10} />
    </button>
  );

  // A retry does not clear `failed` first, so the link stays in place until a load succeeds.
  if (loading)
    return (
      <div className="hct-today-band">
        <div className="hct-today-card hct-today-wait">
          {failed ? (
            <button type="button" className="hct-link" onClick={() => void getSalesData()}>
              {FOOTER_TEXT.failed}
            </button>
          ) : (
            <NetWorkLoadingWidget />
          )}
        </div>
      </div>
    );

  // The first figure gets the large place at the top and the others fill the grid: five figures
  // give one on top and four below. With an empty list `first` is undefined, and an empty span
  // takes its place beside the eye button.
  const [first, ...rest] = figures;
  return (
    <div className="hct-today-band">
      <div className="hct-today-card">
        <div className="hct-today-top">
          {first ? (
            <button type="button" className="hct-today-main" onClick={() => gotoselecttime(first)}>
              <span style={{ fontSize: FontSizeHelp.size(16) }}>{first.fieldname}</span>
              <strong style={{ fontSize: FontSizeHelp.size(28) }}>{figureText(first, access)}</strong>
            </button>
          ) : (
            <span className="hct-today-main" />
          )}
          <button
            type="button"
            className="hct-today-eye"
            aria-label={visible ? '隐藏数据' : '显示数据'}
            onClick={() => setVisible((v) => !v)}
          >
            <SafeAssetImage
              name={
                visible ? 'assets/images/tavq_icon_eye_open.png' : 'assets/images/tavq_icon_eye_close.png'
              }
              width={22}
              height={22}
              color="#1677ff"
            />
          </button>
          <div className="hct-today-sides">
            {side('详情', () => void page.open('BusinessTotal'))}
            {side('分析', () => void page.open('BusinessAnalyticsShell', { pageType: 'operating' }))}
          </div>
        </div>
        <div className="hct-today-grid">
          {rest.map((f, i) => (
            <button key={i} type="button" className="hct-today-cell" onClick={() => gotoselecttime(f)}>
              <span style={{ fontSize: FontSizeHelp.size(15) }}>{f.fieldname}</span>
              <strong style={{ fontSize: FontSizeHelp.size(16) }}>{figureText(f, access)}</strong>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
