import { memo, type ReactNode } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { legendText, pieSide, sectorLabels, sectorPaths, total, type BusinessPieSlice } from './pieChart';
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
  const size = 10 * 0.92;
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
            {paths.map((d, i) => (d ? <path key={i} d={d} fill={slices[i].colour} stroke="#fff" /> : null))}
            {labels.map((l) => (
              <text
                key={l.index}
                x={l.x}
                y={l.y}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={size}
                fontWeight={600}
                fill="#424242"
              >
                {l.text}
              </text>
            ))}
          </svg>
        ) : null}
      </div>
    </div>
  );
});

export default BusinessMiniPieChart;
