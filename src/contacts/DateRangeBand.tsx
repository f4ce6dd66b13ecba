import { FontSizeHelp } from '../core/FontSizeHelp';
import './contacts.css';

/** The blue band of a list over a range of dates: start "至" end, each a box that opens its wheel. */
export function DateRangeBand(p: { bdate: string; edate: string; onStart: () => void; onEnd: () => void }) {
  const box = (label: string, text: string, onTap: () => void) => (
    <button
      type="button"
      className="hct-range-box"
      aria-label={label}
      style={{ fontSize: FontSizeHelp.size(16) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
  return (
    <div className="hct-range-band" role="group" aria-label="日期范围">
      {box('开始日期', p.bdate, p.onStart)}
      <span style={{ fontSize: FontSizeHelp.size(16) }}>至</span>
      {box('结束日期', p.edate, p.onEnd)}
    </div>
  );
}
