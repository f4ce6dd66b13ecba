import { memo, useId, type ReactNode } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import {
  LABEL_SIZE,
  legendText,
  pieSide,
  sectorLabels,
  sectorPaths,
  total,
  type BusinessPieSlice,
} from './pieChart';
import { useBoxWidth } from './useBoxWidth';
import './analytics.css';

interface Props {
  slices: readonly BusinessPieSlice[];
  legend: boolean;
  /** sectors below this share, in percent, carry no label */
  minLabelShare?: number;
  height?: number;
  label: string;
  /** shown in the chart's box while there are no slices; "暂无数据" unless given */
  empty?: ReactNode;
}

/** Shares as a pie clockwise from the top, percentages on the larger sectors, a legend at its left. */
export const BusinessMiniPieChart = memo(function BusinessMiniPieChart({
  slices,
  legend,
  minLabelShare = 2,
  height = 180,
  label,
  empty,
}: Props) {
  const [box, width] = useBoxWidth();
  const mask = useId();
  if (slices.length === 0)
    return (
      <div ref={box} className={empty === undefined ? 'hct-chart-empty' : 'hct-pie-empty'} style={{ height }}>
        {empty ?? '暂无数据'}
      </div>
    );
  // nothing is drawn before the box's width is known
  if (width === undefined) return <div ref={box} className="hct-pie-chart" style={{ height }} />;
  const sum = total(slices);
  const withLegend = legend && sum > 0;
  const legendWidth = withLegend ? Math.min(width * 0.45, 160) : 0;
  const side = pieSide(width - legendWidth, height);
  const paths = sectorPaths(slices, side);
  const labels = sectorLabels(slices, side, minLabelShare);
  // the labels' own size, whatever the text size setting: they must fit their sectors
  const size = LABEL_SIZE;
  const lineHeight = size * 1.05;
  // the pie grows clockwise from the top over 1.5 s, a wedge of the mask opening over the sectors;
  // other values grow it again
  const c = side / 2;
  const r = Math.max(0, side / 2 - 10) * 0.8;
  const growth = slices.map((x) => x.value).join(',');
  return (
    <div ref={box} className="hct-pie-chart" style={{ height }}>
      {withLegend ? (
        <ul className="hct-pie-legend" style={{ width: legendWidth }} aria-label={`${label}图例`}>
          {slices.map((s, i) => (
            <li key={i} style={{ fontSize: FontSizeHelp.size(11) }}>
              <span className="hct-pie-square" style={{ background: s.colour }} />
              {legendText(s, sum)}
            </li>
          ))}
        </ul>
      ) : null}
      <div className="hct-pie-square-box">
        {side > 0 ? (
          <svg role="img" aria-label={label} width={side} height={side}>
            <defs>
              <mask id={mask}>
                <circle
                  key={growth}
                  className="hct-pie-grow"
                  cx={c}
                  cy={c}
                  r={r / 2 + 1}
                  fill="none"
                  stroke="#fff"
                  strokeWidth={r + 2}
                  pathLength={100}
                  strokeDasharray="100 100"
                  transform={`rotate(-90 ${c} ${c})`}
                />
              </mask>
            </defs>
            <g mask={`url(#${mask})`}>
              {paths.map((d, i) => (d ? <path key={i} d={d} fill={slices[i].colour} stroke="#fff" /> : null))}
            </g>
            {/* each label at most three lines of its width, cut with an ellipsis */}
            {labels.map((l) => (
              <foreignObject
                key={l.index}
                x={l.x - l.maxWidth / 2}
                y={l.y - (lineHeight * 3) / 2}
                width={l.maxWidth}
                height={lineHeight * 3}
              >
                <div className="hct-pie-label-box">
                  <span className="hct-pie-label" style={{ fontSize: size, lineHeight: 1.05 }}>
                    {l.text}
                  </span>
                </div>
              </foreignObject>
            ))}
          </svg>
        ) : null}
      </div>
    </div>
  );
});

export default BusinessMiniPieChart;
