import { memo, useMemo } from 'react';
import { MySingleton } from '../core/MySingleton';
import { RULER, rulerMarks, type Tick } from './canvas';

// The millimetre rulers along the label's top and left edges. Each strip is the block's length
// and is cut off at the label's far edge, so the ticks span exactly the label; the corner before
// the label's near edge stays drawn, where the "0" stands half outside it.

/** The ticks of one stroke width as one path (x along, y across the strip). */
function tickPaths(ticks: Tick[], along: 'x' | 'y') {
  const by = new Map<number, string>();
  for (const t of ticks) {
    const piece = along === 'x' ? `M${t.at} ${t.from}V${RULER}` : `M${t.from} ${t.at}H${RULER}`;
    by.set(t.stroke, (by.get(t.stroke) ?? '') + piece);
  }
  return [...by].map(([stroke, d]) => <path key={stroke} d={d} strokeWidth={stroke} />);
}

export const HorizontalRuler = memo(function HorizontalRuler({ length }: { length: number }) {
  const marks = useMemo(() => rulerMarks(Math.trunc(length), 'horizontal'), [length]);
  // drawn from the block's corner (x -35) to the label's far edge, and cut off there
  const label = Math.max(0, length - RULER) + 1;
  return (
    <svg
      className="hct-label-ruler"
      role="img"
      aria-label="水平标尺"
      viewBox={`${-RULER} 0 ${RULER + label} ${RULER}`}
      style={{ left: 0, top: 0, width: RULER + label, height: RULER }}
    >
      <g className="hct-label-ticks">{tickPaths(marks.ticks, 'x')}</g>
      {marks.numbers.map((n) => (
        <text
          key={n.at}
          x={n.at}
          y={5}
          textAnchor="middle"
          dominantBaseline="hanging"
          fontSize={MySingleton().fontsize - 5}
        >
          {n.text}
        </text>
      ))}
    </svg>
  );
});

export const VerticalRuler = memo(function VerticalRuler({ length }: { length: number }) {
  const marks = useMemo(() => rulerMarks(Math.trunc(length), 'vertical'), [length]);
  const label = Math.max(0, length - RULER) + 1;
  return (
    <svg
      className="hct-label-ruler"
      role="img"
      aria-label="垂直标尺"
      viewBox={`0 ${-RULER} ${RULER} ${RULER + label}`}
      style={{ left: 0, top: 0, width: RULER, height: RULER + label }}
    >
      <g className="hct-label-ticks">{tickPaths(marks.ticks, 'y')}</g>
      {marks.numbers.map((n) => (
        <text
          key={n.at}
          x={19}
          y={n.at - 6}
          textAnchor="end"
          dominantBaseline="hanging"
          fontSize={MySingleton().fontsize - 5}
        >
          {n.text}
        </text>
      ))}
    </svg>
  );
});
