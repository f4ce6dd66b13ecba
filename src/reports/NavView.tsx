import { memo, useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { useEdgeFade } from '../kit/edgeFade';
import '../kit/kit.css';
import './reports.css';

interface Props {
  /** The levels' names, the first level first. */
  names: string[];
  /** A tap on level i (also the last: the owner decides what it means). */
  onSelect: (i: number) => void;
}

/** The breadcrumb of a drill-down: the levels the user went through. */
function NavView({ names, onSelect }: Props) {
  const levels = useRef<HTMLDivElement>(null);
  useEdgeFade(levels, names.length);
  return (
    <nav className="hct-rep-bar" aria-label="分析维度">
      <div className="hct-rep-navhead" aria-hidden>
        {'分析\r\n维度'}
      </div>
      <div ref={levels} className="hct-rep-strip hct-fade">
        {names.map((name, i) => (
          <button key={i} type="button" className="hct-rep-level" onClick={() => onSelect(i)}>
            <span className="hct-rep-levelname">{name}</span>
            <RightOutline aria-hidden />
          </button>
        ))}
      </div>
    </nav>
  );
}

// The table above redraws with every page that arrives; the bar only when its own props change.
export default memo(NavView);
