import './kit.css';
import type { CSSProperties, ReactNode } from 'react';
import './kit.css';

type DayKey = 'bdate' | 'edate';

/** The "start 至 end" date bar of the lists of a period; each date is a button that picks that day. */
export function AccDateBar({
  bdate,
  edate,
  onPick,
  style,
  boxStyle,
  children,
}: {
  bdate: string;
  edate: string;
  onPick: (key: DayKey) => void;
  style?: CSSProperties;
  boxStyle?: CSSProperties;
  /** Extra controls shown after the two dates. */
  children?: ReactNode;
}) {
  return (
    <div className="hct-acc-datebar" style={style}>
      <button
        type="button"
        className="hct-acc-datebox"
        aria-label={`开始日期 ${bdate}`}
        style={boxStyle}
        onClick={() => onPick('bdate')}
      >
        {bdate}
      </button>
      至
      <button
        type="button"
        className="hct-acc-datebox"
        aria-label={`结束日期 ${edate}`}
        style={boxStyle}
        onClick={() => onPick('edate')}
      >
        {edate}
      </button>
      {children}
    </div>
  );
}
