import { memo, useRef, useState } from 'react';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { GroupTypeHelp, type GroupType } from '../order/model/GroupTypeHelp';
import { useEdgeFade } from '../kit/edgeFade';
import { slideBy } from '../kit/slide';
import '../kit/kit.css';
import './reports.css';

interface Props {
  onSelect: (key: number) => void;
  current: number;
  /** The grouping codes to offer, as texts; taken once, when the strip is made. */
  allowed: string[];
  /** The groupings to choose from, in their order; every report grouping unless given. */
  groups?: readonly GroupType[];
}

/** The grouping strip: the offered groupings, the current one underlined; a tap reports its code. */
function TheNextView({ onSelect, current, allowed, groups }: Props) {
  const [entries] = useState(() =>
    (groups ?? GroupTypeHelp.getGroupTypeList()).filter((g) => allowed.includes(String(g.key))),
  );
  const strip = useRef<HTMLDivElement>(null);
  useEdgeFade(strip, entries);
  const move = (by: number) => strip.current && slideBy(strip.current, by);
  return (
    <div className="hct-rep-bar" role="group" aria-label="分组">
      <button type="button" className="hct-rep-chevron" aria-label="向左" onClick={() => move(-60)}>
        <LeftOutline />
      </button>
      <div ref={strip} className="hct-rep-strip hct-fade">
        {entries.map((g) => {
          const on = String(g.key) === String(current);
          return (
            <button
              key={g.key}
              type="button"
              className={`hct-rep-group${on ? ' on' : ''}`}
              aria-pressed={on}
              onClick={() => onSelect(g.key)}
            >
              {g.value}
            </button>
          );
        })}
      </div>
      <button type="button" className="hct-rep-chevron" aria-label="向右" onClick={() => move(60)}>
        <RightOutline />
      </button>
    </div>
  );
}

// The table above redraws with every page that arrives; the bar only when its own props change.
export default memo(TheNextView);
