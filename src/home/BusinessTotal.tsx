/*
 * Shows the business figures of one day for one shop or for all shops. On mount the shop list
 * decides the first shop, then getdatas reads figures, section settings and account flows in turn
 * and stores them as one view. Changing the day or shop, retrying, or returning from a page with a
 * refresh goes through reload to the same function. Each view carries the shop and day it was read
 * for, and it is drawn only while these match the current choice. Sections then open settings,
 * figure details or an account's entries.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { PermissionHelp } from '../core/PermissionHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { DayTime } from '../kit/DayTime';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import type { JsonMap } from '../order/model/declare';
import { latestGate } from '../order/pickers';
import {
  accountRows,
  accountSide,
  canClick,
  dayBar,
  getitemValue,
  getsaleList,
  SECTIONS,
  shopChoice,
  showsShopChoice,
  type AccountRow,
  type FigureConfig,
  type Section,
  type ShopEntry,
} from './overview';
import { ALL_SHOPS } from './todayFigures';
import './home.css';
import { log } from '../platform/log';

/** What one load of a day brought; `failed` when any of its steps did. */
interface DayView {
  /**
   * The shop and day this view was read for, built by viewKey; it tells whether the view fits what
   * is now selected.
   */
  key: string;
  figures: JsonMap;
  /**
   * Kept as the reply gave it; getsaleList picks the figures of one configtype out of it. When
   * reading it fails, the list from the previous view is carried over.
   */
  sections: unknown[];
  accounts: AccountRow[];
  failed: boolean;
}

/**
 * Shop "s1" on 2024-06-01 gives "s1|2024-06-01", so changing either part makes the stored view
 * count as outdated.
 */
const viewKey = (sguid: string, bsdate: string) => `${sguid}|${bsdate}`;
/**
 * The null and array tests are needed because typeof reports "object" for both.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** "经营概况": one day of one shop or all shops, in the sections the user chose. */
export default function BusinessTotal() {
  const page = usePage();
  // Read once at mount and then fixed, so the starting day, the first load and the limits of the
  // day bar agree even if the page stays open past midnight.
  const [today] = useState(DayTime.getToday);
  const [shops, setShops] = useState<ShopEntry[]>([]);
  const [sguid, setSguid] = useState(ALL_SHOPS);
  const [bsdate, setBsdate] = useState(today);
  const [view, setView] = useState<DayView | null>(null);
  // Covers the first load only. It is not set back to true later, so the day bar and shop choice
  // remain usable while another day is read.
  const [loading, setLoading] = useState(true);
  // One gate for the life of the page; a new one per render would lose track of which request is
  // the latest. It is closed on unmount.
  const gate = useMemo(latestGate, []);
  useEffect(() => () => gate.close(), [gate]);

  /**
   * The day in three steps, each one's failure its own. Only the latest request's answer is shown:
   * a day or shop changed during a load never shows the older one's figures.
   */
  const getdatas = useCallback(
    async (shop: string, day: string, previous: unknown[]) => {
      // Taken before the first await, so the order in which loads were started decides which is
      // the latest, not the order in which replies arrive.
      const ticket = gate.next();
      let failed = false;
      // Runs one request and turns a throw into its fallback plus the shared failed flag, so a
      // broken step does not stop the ones after it. The comma in the type parameter keeps the TSX
      // parser from reading it as a tag.
      const step = async <T,>(name: string, run: () => Promise<T>, fallback: T): Promise<T> => {
        try {
          return await run();
        } catch (e) {
          log(`${name}: ${describeError(e)}`);
          failed = true;
          return fallback;
        }
      };
      const figures = await step(
        'getbusinessinfo',
        async () => {
          const r = await InterBase.BusinessInfo({ sguid: shop, bsdate: day });
          // Thrown inside the step on purpose of its catch: a reply of the wrong shape then counts
          // as a failure just like a rejected request.
          if (!isMap(r)) throw new TypeError('day figures are not a map');
          return r;
        },
        {} as JsonMap,
      );
      const sections = await step(
        'getbusinesslist',
        async () => {
          const r = await InterBase.ConfigsGet([11, 12, 13, 14]);
          if (!Array.isArray(r)) throw new TypeError('sections are not a list');
          return r as unknown[];
        },
        previous,
      );
      // Account flows are read for a single shop. For all shops the list is empty without a
      // request, and the account sections are therefore not drawn.
      const accounts =
        shop === ALL_SHOPS
          ? []
          : await step(
              'getflowlist',
              async () => accountRows(await InterBase.ShopBusinessDetailList({ bsdate: day, sguid: shop })),
              [] as AccountRow[],
            );
      // Tested after all the awaits and before any state is set, so an outdated load changes
      // neither the view nor the loading flag.
      if (!gate.isCurrent(ticket)) return;
      // Stored in one piece, so figures, sections and accounts on screen belong to the same load.
      // One failed step marks the whole view, and the retry button then replaces the body.
      setView({ key: viewKey(shop, day), figures, sections, accounts, failed });
      setLoading(false);
    },
    [gate],
  );

  // Passes on the sections of the last view as fallback, which is why it depends on view and
  // changes after each load.
  const reload = useCallback(
    (shop: string, day: string) => void getdatas(shop, day, view?.sections ?? []),
    [getdatas, view],
  );
  // a figure's settings saved, or anything changed below a drill-down: the day is read again
  useRefreshReturn(() => reload(sguid, bsdate));

  useEffect(() => {
    void (async () => {
      // The starting choice if the shop list cannot be read: no shops to pick from, and the day is
      // loaded for all shops.
      let first = { shops: [] as ShopEntry[], sguid: ALL_SHOPS };
      try {
        first = shopChoice(await InterBase.userShopList({}));
      } catch (e) {
        log(`getShopList: ${describeError(e)}`);
      }
      setShops(first.shops);
      setSguid(first.sguid);
      // The shop is passed directly, since the sguid state set just above is not visible in this
      // closure yet. The section fallback is empty because there is no earlier view.
      await getdatas(first.sguid, today, []);
    })();
  }, [getdatas, today]);

  // Hands the new day to reload as an argument; bsdate in this closure still holds the old one
  // after the setter.
  const chooseDay = (day: string) => {
    setBsdate(day);
    reload(sguid, day);
  };
  // Same order as for a day: the state moves first, which blanks the body through the key test,
  // and the load gets the new shop as an argument.
  const chooseShop = (shop: string) => {
    setSguid(shop);
    reload(shop, bsdate);
  };

  const bar = dayBar(bsdate, today);
  // Null as soon as the shop or day differs from the stored view. Moving from 2024-06-01 to
  // 2024-06-02 thus shows the loading body until the new view arrives, not the old day's figures
  // under the new date.
  const current = view && view.key === viewKey(sguid, bsdate) ? view : null;

  const openSettings = async (s: Extract<Section, { kind: 'figures' }>) => {
    // Falls back to the sections of the last view when the current one is null, because the
    // settings do not depend on the chosen day.
    const list = getsaleList(current?.sections ?? view?.sections ?? [], s.configtype);
    // its "refresh" reloads the page through the return hook below
    await page.open('BusinessTotalSet', { configtype: s.configtype, configjson: list });
  };

  const openFigure = (f: FigureConfig) => {
    // The rows use the same test to decide between a button and a plain div; repeating it here
    // keeps the rule with the action itself.
    if (!canClick(f, PermissionHelp.permissionok)) return;
    void page.open('BusinesstotalDetail', {
      fieldname: String(f.fieldname ?? ''),
      sguid,
      bsdate,
      busindex: String(f.fieldvalue ?? ''),
    });
  };

  // The side selects the feetype through accountSide, so the page opened lists the same kind of
  // entries as the amount that was tapped.
  const openAccount = (row: AccountRow, side: 'in' | 'out') =>
    void page.open('BusinessTotalAccountFlow', {
      title: `${row.aname}账户流水`,
      aguid: row.aguid,
      bsdate,
      feetype: accountSide(row, side).feetype,
    });

  if (loading) return <NetWorkLoading />;

  // Builds a section heading. For a figures section the whole heading is a button to its settings;
  // an accounts section has none and gets a plain div.
  const title = (s: Section) => {
    const inner = (
      <>
        <SafeAssetImage name={s.icon} width={20} height={20} />
        <span className="hct-total-title-text" style={{ fontSize: FontSizeHelp.size(16) }}>
          {s.title}
        </span>
        {s.kind === 'figures' ? <SafeAssetImage name="tavq_icon_setting.png" width={18} height={18} /> : null}
      </>
    );
    return s.kind === 'figures' ? (
      <button type="button" className="hct-total-title" onClick={() => void openSettings(s)}>
        {inner}
      </button>
    ) : (
      <div className="hct-total-title">{inner}</div>
    );
  };

  const body = (v: DayView) =>
    SECTIONS.map((s) => {
      if (s.kind === 'accounts') {
        // With no accounts the section disappears together with its heading.
        if (v.accounts.length === 0) return null;
        return (
          <section key={s.title} className="hct-total-section" aria-label={s.title}>
            {title(s)}
            {v.accounts.map((row) => {
              const side = accountSide(row, s.side);
              return (
                <button
                  key={row.aguid}
                  type="button"
                  className="hct-total-row"
                  onClick={() => openAccount(row, s.side)}
                >
                  <span className="hct-total-label">{row.aname}</span>
                  <span className={s.side === 'in' ? 'hct-total-in' : 'hct-total-out'}>{side.amount}</span>
                  <span className="hct-total-count">{side.count}</span>
                  <RightOutline className="hct-row-chevron" aria-hidden />
                </button>
              );
            })}
          </section>
        );
      }
      return (
        <section key={s.title} className="hct-total-section" aria-label={s.title}>
          {title(s)}
          {getsaleList(v.sections, s.configtype).map((f, i) => {
            const inner = (
              <>
                <span className="hct-total-label">{String(f.fieldname ?? '')}</span>
                <span className="hct-total-value">
                  {getitemValue(f, v.figures, PermissionHelp.permissionok)}
                </span>
                <RightOutline className="hct-row-chevron" aria-hidden />
              </>
            );
            // A figure that may not be opened keeps its row and its value from getitemValue, but
            // is a div, so it takes no focus or tap.
            return canClick(f, PermissionHelp.permissionok) ? (
              <button key={i} type="button" className="hct-total-row" onClick={() => openFigure(f)}>
                {inner}
              </button>
            ) : (
              <div key={i} className="hct-total-row">
                {inner}
              </div>
            );
          })}
        </section>
      );
    });

  return (
    <PageFrame
      title="经营概况"
      right={
        showsShopChoice(shops) ? (
          <select
            aria-label="门店"
            className="hct-total-shop"
            value={sguid}
            onChange={(e) => chooseShop(e.target.value)}
          >
            {shops.map((s) => (
              <option key={s.guid} value={s.guid}>
                {s.name}
              </option>
            ))}
          </select>
        ) : null
      }
      footer={
        <FooterView
          namelist={['自定义罗盘数据']}
          colorlist={['blue']}
          onTap={() => void page.open('BusinessSelf')}
        />
      }
    >
      <div className="hct-total-daybar" role="group" aria-label="日期">
        <button type="button" onClick={() => chooseDay(bar.before)}>
          前一天
        </button>
        <button
          type="button"
          aria-label={`日期 ${bsdate}`}
          onClick={() => QMRIOSDatePicker.showIOSDatePicker(null, bsdate, chooseDay)}
        >
          {bsdate}
        </button>
        {bar.after ? (
          <button type="button" onClick={() => chooseDay(bar.after!)}>
            后一天
          </button>
        ) : (
          <span />
        )}
      </div>
      {current === null ? (
        <NetWorkLoading bodyOnly />
      ) : current.failed ? (
        <button type="button" className="hct-link hct-total-retry" onClick={() => reload(sguid, bsdate)}>
          {FOOTER_TEXT.failed}
        </button>
      ) : (
        body(current)
      )}
    </PageFrame>
  );
}
