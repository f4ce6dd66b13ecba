import { memo, useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import {
  PLOT,
  _alignedXLabels,
  _plotAnchor,
  nearestIndex,
  pointLabel,
  popupPlace,
  shiftedLabels,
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
  const bottom = PLOT.top + ph;
  const right = width - PLOT.right;
  // the line and every point's marker in one pass over the points: a marker is a dot, a step of
  // no length drawn with round ends 6 across, so the path holds one point per marker, not two arcs
  const xs = new Array<number>(n);
  const ys = new Array<number>(n);
  let line = '';
  let markers = '';
  for (let i = 0; i < n; i++) {
    const x = PLOT.left + (n >= 2 ? i / (n - 1) : 0.5) * pw;
    const y = PLOT.top + ph * (1 - Math.min(1, Math.max(0, values[i] / yMax)));
    xs[i] = x;
    ys[i] = y;
    const sx = x.toFixed(1);
    const sy = y.toFixed(1);
    line += (i ? ' ' : '') + sx + ',' + sy;
    markers += 'M' + sx + ' ' + sy + 'h0';
  }
  const area = n ? `${xs[0]},${bottom} ${line} ${xs[n - 1]},${bottom}` : '';
  const ticks = yTicks(yMax).map((t) => ({ y: PLOT.top + ph * (1 - t / yMax), text: format(t) }));
  // all grid lines in one path, and both axes in another
  const grid = ticks.map((t) => `M${PLOT.left} ${t.y}H${right}`).join('');
  const axes = `M${PLOT.left} ${PLOT.top}V${bottom}M${PLOT.left} ${bottom}H${right}`;
  // Y and X labels that would overlap are left out; only the ones that could still fit are measured
  const yLabels = spacedLabels(
    ticks.map((t) => -t.y),
    () => small + 2,
    0,
  ).map((i) => ticks[i]);
  const xLabels = spacedLabels(xs, (i) => textWidth(labels[i], small));
  // the points' labels that would overlap are shifted clear of each other, none left out
  const pointSize = FontSizeHelp.size(9);
  const texts = new Array<string>(n);
  for (let i = 0; i < n; i++) texts[i] = pointLabel(values[i], format);
  // one shifted wholly past the drawing's top or bottom would be clipped: it is not written at all
  const points = shiftedLabels(xs, ys, texts, pointSize).filter((p) => p.y > 0 && p.y - pointSize < height);
  return { xs, ys, line, area, bottom, grid, axes, yLabels, xLabels, points, pointSize, markers };
}

type Geometry = ReturnType<typeof drawn>;

/** The chart's drawing less the selection: drawn again only when the values, labels or size change. */
const Plot = memo(function Plot({
  g,
  labels,
  small,
  lineColour,
  axisColour,
  gridColour,
}: {
  g: Geometry;
  labels: readonly string[];
  small: number;
  lineColour: string;
  axisColour: string;
  gridColour: string;
}) {
  // each kind of label takes its size, colour and anchor from its group
  return (
    <g>
      <path d={g.grid} fill="none" stroke={gridColour} strokeDasharray="4 4" />
      <g textAnchor="end" fontSize={small} fill="#616161">
        {g.yLabels.map((t) => (
          <text key={t.y} x={PLOT.left - 4} y={t.y + small / 3}>
            {t.text}
          </text>
        ))}
      </g>
      <path d={g.axes} fill="none" stroke={axisColour} />
      <polygon points={g.area} fill={lineColour} fillOpacity={0.22} />
      <polyline points={g.line} fill="none" stroke={lineColour} strokeWidth={2} />
      {/* a tap finds the point by x alone: the dots need not be hit tested */}
      <path
        d={g.markers}
        fill="none"
        stroke={lineColour}
        strokeWidth={6}
        strokeLinecap="round"
        pointerEvents="none"
      />
      <g textAnchor="middle" fontSize={g.pointSize} fill="#424242">
        {g.points.map(({ i, text, x, y }) => (
          <text key={i} x={x} y={y}>
            {text}
          </text>
        ))}
      </g>
      <g textAnchor="middle" fontSize={small} fill="#616161">
        {g.xLabels.map((i) => (
          <text key={i} x={g.xs[i]} y={g.bottom + small + 4}>
            {labels[i]}
          </text>
        ))}
      </g>
    </g>
  );
});

/** Sets an element's text, in its one text node when it has one: the node's box is kept, not rebuilt. */
function setText(el: Element, text: string) {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else el.textContent = text;
}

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

  // The selection is kept out of React's state: a tap shows and moves the crosshair and the popup,
  // both mounted with the drawing and hidden, by setting their styles and texts, so the chart is not
  // rendered again for it and only the popup is laid out (inside the chart's box alone).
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
    setText(day, s.labels[i]);
    setText(value, s.format(s.values[i]));
    layer.style.display = pop.style.display = '';
    layer.style.visibility = pop.style.visibility = '';
    const r = pop.getBoundingClientRect();
    const p = popupPlace(at, { w: s.width, h: s.height }, { w: r.width, h: r.height });
    pop.style.transform = `translate(${p.x}px, ${p.y}px)`;
  };
  // new values or labels clear the selection; equal ones keep it, placed for the new size
  useLayoutEffect(() => {
    const old = shown.current;
    shown.current = { values, labels, width, height, yMax, format };
    const kept = same(old.values, values) && same(old.labels, labels) ? selected.current : undefined;
    show(kept);
  });

  // Both are left out of the first draw and laid out, hidden, once the page is idle after it: a
  // tap then builds no boxes and looks up no font (the popup holds the last point's texts meanwhile).
  const drawing = n > 0 && geometry !== undefined;
  useEffect(() => {
    if (!drawing) return;
    const lay = () => {
      if (cross.current) cross.current.style.display = '';
      if (popup.current) popup.current.style.display = '';
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(lay, { timeout: 500 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(lay, 50);
    return () => clearTimeout(id);
  }, [drawing]);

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
          small={small}
          lineColour={lineColour}
          axisColour={axisColour}
          gridColour={gridColour}
        />
      </svg>
      {/* The crosshair and the popup stay laid out, hidden, each part already moved by a transform:
          a tap changes their visibility, transforms and texts, so it lays out nothing but the popup. */}
      <div
        ref={cross}
        className="hct-crosshair"
        aria-hidden
        style={{ display: 'none', visibility: 'hidden' }}
      >
        <div className="hct-crosshair-across" style={{ transform: 'translateY(0px)' }} />
        <div className="hct-crosshair-down" style={{ transform: 'translateX(0px)' }} />
        <div className="hct-crosshair-dot" style={{ transform: 'translate(0px, 0px)' }} />
      </div>
      <div
        ref={popup}
        role="status"
        className="hct-chart-popup"
        style={{ display: 'none', visibility: 'hidden', transform: 'translate(0px, 0px)' }}
      >
        <div className="hct-chart-popup-label" style={{ fontSize: FontSizeHelp.size(12) }}>
          {labels[n - 1]}
        </div>
        <div className="hct-chart-popup-value" style={{ fontSize: FontSizeHelp.size(13) }}>
          {format(values[n - 1])}
        </div>
      </div>
    </div>
  );
});

export default BusinessMiniLineChart;
