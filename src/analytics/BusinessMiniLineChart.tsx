import { memo, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import {
  PLOT,
  _alignedXLabels,
  _plotAnchor,
  nearestIndex,
  pointLabel,
  popupPlace,
  spacedLabels,
  textWidth,
  yMaxOf,
  yTicks,
} from './lineChart';
import { useBoxWidth } from './useBoxWidth';
import './analytics.css';

interface Props {
  values: readonly number[];
  xLabels: readonly string[];
  format: (v: number) => string;
  /** names the chart for a screen reader */
  label: string;
  height?: number;
  lineColour?: string;
  axisColour?: string;
  gridColour?: string;
}

/** Where everything of the drawing goes, from the values, labels and size. */
function drawn(
  values: readonly number[],
  labels: readonly string[],
  width: number,
  height: number,
  yMax: number,
  format: (v: number) => string,
  small: number,
) {
  const n = values.length;

  const pw = Math.max(width - PLOT.left - PLOT.right, 1);
  const ph = Math.max(height - PLOT.top - PLOT.bottom, 1);
  const xs = values.map((_, i) => PLOT.left + (n >= 2 ? i / (n - 1) : 0.5) * pw);
  const ys = values.map((v) => PLOT.top + ph * (1 - Math.min(1, Math.max(0, v / yMax))));
  const line = xs.map((x, i) => `${x.toFixed(1)},${ys[i].toFixed(1)}`).join(' ');
  const bottom = PLOT.top + ph;
  const area = n ? `${xs[0]},${bottom} ${line} ${xs[n - 1]},${bottom}` : '';
  const ticks = yTicks(yMax).map((t) => ({ y: PLOT.top + ph * (1 - t / yMax), text: format(t) }));
  // Y labels and X labels that would overlap are left out
  const keptY = new Set(
    spacedLabels(
      ticks.map((t) => -t.y),
      ticks.map(() => small + 2),
      0,
    ),
  );
  const xTexts = labels;
  const keptX = new Set(
    spacedLabels(
      xs,
      xTexts.map((t) => textWidth(t, small)),
    ),
  );
  const points = values.map((v) => pointLabel(v, format));
  const keptP = new Set(
    spacedLabels(
      xs,
      points.map((t) => textWidth(t, FontSizeHelp.size(9))),
    ),
  );
  // every marker in one path: a circle of 6 across per point
  const markers = xs
    .map((x, i) => `M${(x - 3).toFixed(1)} ${ys[i].toFixed(1)}a3 3 0 1 0 6 0a3 3 0 1 0 -6 0`)
    .join('');
  return { xs, ys, line, area, bottom, ticks, keptY, keptX, points, keptP, markers };
}

type Geometry = ReturnType<typeof drawn>;

/** The chart's drawing less the selection: drawn again only when the values, labels or size change. */
const Plot = memo(function Plot({
  g,
  labels,
  width,
  small,
  lineColour,
  axisColour,
  gridColour,
}: {
  g: Geometry;
  labels: readonly string[];
  width: number;
  small: number;
  lineColour: string;
  axisColour: string;
  gridColour: string;
}) {
  return (
    <g>
      {g.ticks.map((t, i) => (
        <g key={i}>
          <line
            x1={PLOT.left}
            x2={width - PLOT.right}
            y1={t.y}
            y2={t.y}
            stroke={gridColour}
            strokeDasharray="4 4"
          />
          {g.keptY.has(i) ? (
            <text x={PLOT.left - 4} y={t.y + small / 3} textAnchor="end" fontSize={small} fill="#616161">
              {t.text}
            </text>
          ) : null}
        </g>
      ))}
      <line x1={PLOT.left} x2={PLOT.left} y1={PLOT.top} y2={g.bottom} stroke={axisColour} />
      <line x1={PLOT.left} x2={width - PLOT.right} y1={g.bottom} y2={g.bottom} stroke={axisColour} />
      <polygon points={g.area} fill={lineColour} fillOpacity={0.22} />
      <polyline points={g.line} fill="none" stroke={lineColour} strokeWidth={2} />
      <path d={g.markers} fill={lineColour} />
      {[...g.keptP].map((i) =>
        g.points[i] ? (
          <text
            key={`p${i}`}
            x={g.xs[i]}
            y={g.ys[i] - 6}
            textAnchor="middle"
            fontSize={FontSizeHelp.size(9)}
            fill="#424242"
          >
            {g.points[i]}
          </text>
        ) : null,
      )}
      {[...g.keptX].map((i) => (
        <text
          key={`x${i}`}
          x={g.xs[i]}
          y={g.bottom + small + 4}
          textAnchor="middle"
          fontSize={small}
          fill="#616161"
        >
          {labels[i]}
        </text>
      ))}
    </g>
  );
});

const same = (a: readonly unknown[], b: readonly unknown[]) =>
  a === b || (a.length === b.length && a.every((x, i) => x === b[i]));

/**
 * One series over labelled periods as a green line over a light green area. A tap selects the
 * nearest point by x (crosshair and popup); a tap on the selected one clears it.
 */
export const BusinessMiniLineChart = memo(function BusinessMiniLineChart({
  values,
  xLabels,
  format,
  label,
  height = 200,
  lineColour = '#4CAF50',
  axisColour = '#BDBDBD',
  gridColour = '#E0E0E0',
}: Props) {
  const [box, width] = useBoxWidth();
  const [selected, setSelected] = useState<number | undefined>();
  // new values or labels clear the selection; equal ones keep it
  const last = useRef({ values, xLabels });
  if (!same(last.current.values, values) || !same(last.current.xLabels, xLabels)) {
    last.current = { values, xLabels };
    if (selected !== undefined) setSelected(undefined);
  }

  const n = values.length;
  const yMax = yMaxOf(values);
  const labels = useMemo(() => _alignedXLabels(xLabels, n), [xLabels, n]);
  const small = FontSizeHelp.size(10);
  const geometry = useMemo(
    () => (width === undefined ? undefined : drawn(values, labels, width, height, yMax, format, small)),
    [values, labels, width, height, yMax, format, small],
  );

  // The popup is placed by its own size once it is laid out, before the frame is painted: no
  // second render of the chart for it. It moves by a transform, so placing it lays nothing out
  // again.
  const popup = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<{ x: number; y: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = popup.current;
    const at = anchorRef.current;
    if (!el || !at || width === undefined) return;
    const r = el.getBoundingClientRect();
    const p = popupPlace(at, { w: width, h: height }, { w: r.width, h: r.height });
    el.style.transform = `translate(${p.x}px, ${p.y}px)`;
  });

  if (n === 0)
    return (
      <div ref={box} className="hct-chart-empty" style={{ height }}>
        暂无数据
      </div>
    );

  // nothing is drawn before the box's width is known
  if (width === undefined || !geometry)
    return <div ref={box} className="hct-line-chart" style={{ height }} />;

  const tap = (e: MouseEvent<SVGSVGElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const i = nearestIndex(n, e.clientX - r.left, width);
    setSelected((s) => (s === i ? undefined : i));
  };
  const anchor = selected !== undefined ? _plotAnchor(values, selected, width, height, yMax) : undefined;
  anchorRef.current = anchor;

  return (
    <div ref={box} className="hct-line-chart" style={{ height }}>
      <svg role="img" aria-label={label} width={width} height={height} onClick={tap}>
        <Plot
          g={geometry}
          labels={labels}
          width={width}
          small={small}
          lineColour={lineColour}
          axisColour={axisColour}
          gridColour={gridColour}
        />
      </svg>
      {anchor ? (
        // a layer of its own over the drawing: a tap adds to it and leaves the drawing alone
        <svg className="hct-crosshair" aria-hidden width={width} height={height} pointerEvents="none">
          <line x1={0} x2={width} y1={anchor.y} y2={anchor.y} stroke="#FF9800" strokeWidth={1.5} />
          <line x1={anchor.x} x2={anchor.x} y1={0} y2={height} stroke="#FF9800" strokeWidth={1.5} />
          <circle cx={anchor.x} cy={anchor.y} r={4} fill="#FF9800" />
          <circle cx={anchor.x} cy={anchor.y} r={4} fill="none" stroke="#fff" strokeWidth={1.25} />
        </svg>
      ) : null}
      {selected !== undefined && anchor ? (
        <div ref={popup} role="status" className="hct-chart-popup">
          <div className="hct-chart-popup-label" style={{ fontSize: FontSizeHelp.size(12) }}>
            {labels[selected]}
          </div>
          <div className="hct-chart-popup-value" style={{ fontSize: FontSizeHelp.size(13) }}>
            {format(values[selected])}
          </div>
        </div>
      ) : null}
    </div>
  );
});

export default BusinessMiniLineChart;
