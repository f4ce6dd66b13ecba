import { memo, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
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
  const n = values.length;
  const yMax = yMaxOf(values);
  const labels = useMemo(() => _alignedXLabels(xLabels, n), [xLabels, n]);
  const small = FontSizeHelp.size(10);
  const geometry = useMemo(
    () => (width === undefined ? undefined : drawn(values, labels, width, height, yMax, format, small)),
    [values, labels, width, height, yMax, format, small],
  );

  // The selection is kept out of React's state: a tap moves the crosshair and the popup, both
  // mounted hidden with the drawing, by setting their attributes and texts, so the chart is not
  // rendered again for it and only the popup is laid out.
  const cross = useRef<HTMLDivElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const selected = useRef<number | undefined>(undefined);
  const shown = useRef({ values, labels, width, height, yMax, format });
  const show = (i: number | undefined) => {
    const layer = cross.current;
    const pop = popup.current;
    const s = shown.current;
    selected.current = i;
    if (!layer || !pop || s.width === undefined) return;
    if (i === undefined) {
      layer.style.visibility = pop.style.visibility = 'hidden';
      return;
    }
    const at = _plotAnchor(s.values, i, s.width, s.height, s.yMax);
    const [across, down, dot] = layer.children as HTMLCollectionOf<HTMLElement>;
    across.style.transform = `translateY(${at.y}px)`;
    down.style.transform = `translateX(${at.x}px)`;
    dot.style.transform = `translate(${at.x}px, ${at.y}px)`;
    const [day, value] = pop.children;
    day.textContent = s.labels[i];
    value.textContent = s.format(s.values[i]);
    layer.style.visibility = pop.style.visibility = 'visible';
    const p = popupPlace(at, { w: s.width, h: s.height }, { w: pop.offsetWidth, h: pop.offsetHeight });
    pop.style.transform = `translate(${p.x}px, ${p.y}px)`;
  };
  // new values or labels clear the selection; equal ones keep it, placed for the new size
  useLayoutEffect(() => {
    const old = shown.current;
    shown.current = { values, labels, width, height, yMax, format };
    const kept = same(old.values, values) && same(old.labels, labels) ? selected.current : undefined;
    show(kept);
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
    show(selected.current === i ? undefined : i);
  };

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
      {/* a layer of its own over the drawing, moved by transforms: a tap lays nothing out again */}
      <div ref={cross} className="hct-crosshair" aria-hidden style={{ visibility: 'hidden' }}>
        <div className="hct-crosshair-across" />
        <div className="hct-crosshair-down" />
        <div className="hct-crosshair-dot" />
      </div>
      <div ref={popup} role="status" className="hct-chart-popup" style={{ visibility: 'hidden' }}>
        <div className="hct-chart-popup-label" style={{ fontSize: FontSizeHelp.size(12) }} />
        <div className="hct-chart-popup-value" style={{ fontSize: FontSizeHelp.size(13) }} />
      </div>
    </div>
  );
});

export default BusinessMiniLineChart;
