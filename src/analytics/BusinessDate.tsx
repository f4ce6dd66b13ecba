/*
 * Shows a date range and lets the user replace it from a dialog. A range lives in three places:
 * the props from the parent, `shown` for the text and the marked preset, and `pending` for day
 * picks not yet confirmed. Presets and the confirm button both end in `apply`, which sets the two
 * local copies and tells the parent; a new range from the parent resets those copies.
 */
import { useEffect, useMemo, useState } from 'react';
import { CalendarOutline, DownOutline } from 'antd-mobile-icons';
import { usePage } from '../core/nav/NavigatorHost';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { gettimeValue, markedPreset, PRESET_NAMES } from './dates';
import './analytics.css';

interface Props {
  bdate: string;
  edate: string;
  onChange: (bdate: string, edate: string) => void;
}

/**
 * The range field: "start ~ end"; a tap opens the dialog of presets (applied at once) and two day
 * boxes confirmed with "确定". A tap outside the panel applies nothing.
 */
export function BusinessDate({ bdate, edate, onChange }: Props) {
  const page = usePage();
  // the presets are worked out once: a field left open past midnight keeps the day before's
  const presets = useMemo(() => gettimeValue(), []);
  const [pending, setPending] = useState({ bdate, edate });
  // Kept beside the props so that the field shows an applied range at once, without waiting for
  // the parent.
  const [shown, setShown] = useState({ bdate, edate });
  const [open, setOpen] = useState(false);
  // A range changed from outside, such as by a quick date, also discards day picks not yet
  // confirmed.
  useEffect(() => {
    setPending({ bdate, edate });
    setShown({ bdate, edate });
  }, [bdate, edate]);
  // Marked from `shown`, not `pending`: picking a day moves no mark until it is confirmed.
  const marked = markedPreset(presets, shown);

  const apply = (r: { bdate: string; edate: string }) => {
    setOpen(false);
    setPending(r);
    setShown(r);
    // Called even when the range is the same as before, so the receiver has to cope with an
    // unchanged one.
    onChange(r.bdate, r.edate);
  };
  const choosePreset = (name: string) => {
    // The two days are cut at '~' with nothing trimmed: 'A~B' gives A as the start and B as the
    // end.
    const [b, e] = presets[name].split('~');
    apply({ bdate: b, edate: e });
  };

  // The layer behind the panel closes the dialog on a click, so the panel stops its own clicks
  // from bubbling; without that a tap on a day box would close it. The day pickers write one side
  // each through the functional form of the setter, which keeps the other side's latest pick.
  return (
    <>
      <button type="button" className="hct-bdate" aria-label="日期范围" onClick={() => setOpen(true)}>
        <CalendarOutline className="hct-bdate-icon" aria-hidden />
        <span className="hct-bdate-text">
          {shown.bdate} ~ {shown.edate}
        </span>
      </button>
      {open ? (
        <div className="hct-bdate-layer" onClick={() => setOpen(false)}>
          <div
            role="dialog"
            aria-label="请选择日期"
            className="hct-bdate-panel"
            onClick={(e) => e.stopPropagation()}
          >
            <div className="hct-bdate-presets">
              {PRESET_NAMES.map((name) => (
                <button
                  key={name}
                  type="button"
                  aria-pressed={name === marked}
                  className={name === marked ? 'hct-bdate-chip hct-bdate-chip-on' : 'hct-bdate-chip'}
                  onClick={() => choosePreset(name)}
                >
                  {name}
                </button>
              ))}
            </div>
            <div className="hct-bdate-box">
              <div className="hct-bdate-box-title">请选择日期</div>
              <div className="hct-bdate-row">
                <button
                  type="button"
                  aria-label="开始日期"
                  className="hct-bdate-day"
                  onClick={() =>
                    QMRIOSDatePicker.showIOSDatePicker(page, bdate, (t) =>
                      setPending((p) => ({ ...p, bdate: t })),
                    )
                  }
                >
                  {pending.bdate} <DownOutline aria-hidden />
                </button>
                <span>至</span>
                <button
                  type="button"
                  aria-label="结束日期"
                  className="hct-bdate-day"
                  onClick={() =>
                    QMRIOSDatePicker.showIOSDatePicker(page, pending.edate, (t) =>
                      setPending((p) => ({ ...p, edate: t })),
                    )
                  }
                >
                  {pending.edate} <DownOutline aria-hidden />
                </button>
              </div>
            </div>
            <button type="button" className="hct-bdate-ok" onClick={() => apply(pending)}>
              确定
            </button>
          </div>
        </div>
      ) : null}
    </>
  );
}

export default BusinessDate;
