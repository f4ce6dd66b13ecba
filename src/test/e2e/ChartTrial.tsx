import { useState, type MouseEvent } from 'react';
import { BusinessMiniLineChart } from '../../analytics/BusinessMiniLineChart';
import { PageFrame } from '../../kit/PageFrame';

const W = 360;
const H = 210;

/** A year by day: values that rise and fall as a shop's days do. */
export const yearOfValues = (n = 366) =>
  Array.from({ length: n }, (_, i) => Math.round(50_000 + 40_000 * Math.sin(i / 9) + (i % 7) * 3_000));
const labels = (n: number) => Array.from({ length: n }, (_, i) => `D${i + 1}`);
const format = (v: number) => String(Math.round(v));

/** The plain reference: a bare polyline of the same points, one circle moved to the tapped point. */
function BarePolyline({ values }: { values: number[] }) {
  const [at, setAt] = useState<number | null>(null);
  const max = Math.max(...values, 1);
  const x = (i: number) => (i / (values.length - 1)) * W;
  const y = (v: number) => H - (v / max) * H;
  const tap = (e: MouseEvent<SVGSVGElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    setAt(Math.round(((e.clientX - r.left) / W) * (values.length - 1)));
  };
  return (
    <svg role="img" aria-label="参照折线" width={W} height={H} onClick={tap}>
      <polyline points={values.map((v, i) => `${x(i)},${y(v)}`).join(' ')} fill="none" stroke="#4CAF50" />
      {at !== null ? <circle cx={x(at)} cy={y(values[at])} r={4} fill="#FF9800" /> : null}
    </svg>
  );
}

/**
 * Benchmarks only: the trend chart of a year by day, or the bare polyline it is measured against.
 */
export default function ChartTrial({ kind, n = 366 }: { kind: 'chart' | 'bare'; n?: number }) {
  const values = yearOfValues(n);
  return (
    <PageFrame title="图表参照">
      <div data-trial={kind} style={{ width: W }}>
        {kind === 'chart' ? (
          <BusinessMiniLineChart
            values={values}
            xLabels={labels(n)}
            format={format}
            label="销售趋势"
            height={H}
          />
        ) : (
          <BarePolyline values={values} />
        )}
      </div>
    </PageFrame>
  );
}
