// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BusinessMiniLineChart } from './BusinessMiniLineChart';
import { PLOT } from './lineChart';

// jsdom lays nothing out: the chart takes its fallback width and its box sits at the left edge
const WIDTH = 320;
/**
 * Repeats the chart's own placing of point i among n: with 3 points, 0 is at the left edge of the
 * plot, 1 in the middle and 2 at the right edge. Needs n of at least 2, else it divides by zero.
 */
const xOf = (i: number, n: number) => PLOT.left + (i / (n - 1)) * (WIDTH - PLOT.left - PLOT.right);
const format = (v: number) => `¥${v}`;

function chart(values: number[], labels = ['1日', '2日', '3日']) {
  return <BusinessMiniLineChart values={values} xLabels={labels} format={format} label="趋势" />;
}
/**
 * The height of the tap is arbitrary, since the chart picks a point by x alone.
 */
const tapAt = (i: number) =>
  fireEvent.click(screen.getByRole('img', { name: '趋势' }), { clientX: xOf(i, 3), clientY: 50 });

describe('a tap on the line chart', () => {
  it('shows the nearest point in the popup, and a tap on it again clears it', () => {
    render(chart([5, 9, 2]));
    // Role queries skip hidden elements, so null here means that the popup is hidden, not that it
    // is absent from the document.
    expect(screen.queryByRole('status')).toBeNull();
    tapAt(1);
    // The label and the value are separate elements, so their text content joins without a space.
    expect(screen.getByRole('status')).toHaveTextContent('2日¥9');
    tapAt(2);
    expect(screen.getByRole('status')).toHaveTextContent('3日¥2');
    tapAt(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the selection for equal values and clears it for new ones', () => {
    const { rerender } = render(chart([5, 9, 2]));
    tapAt(0);
    // Fresh arrays with equal contents: the memoised chart does render again, and the selection
    // survives because values and labels are compared item by item.
    rerender(chart([5, 9, 2]));
    expect(screen.getByRole('status')).toHaveTextContent('1日¥5');
    rerender(chart([5, 9, 3]));
    expect(screen.queryByRole('status')).toBeNull();
    tapAt(2);
    expect(screen.getByRole('status')).toHaveTextContent('3日¥3');
    // The values are equal here; the changed labels alone clear the selection.
    rerender(chart([5, 9, 3], ['一', '二', '三']));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lays the popup out hidden once idle: it shows only on a tap, and a second tap hides it again', () => {
    // jsdom has no requestIdleCallback, so the chart falls back on a 50 ms timer, which has to be
    // faked before rendering.
    vi.useFakeTimers();
    try {
      render(chart([5, 9, 2]));
      act(() => void vi.advanceTimersByTime(1000));
      // laid out with the last point's texts, yet neither seen nor announced before a tap
      expect(screen.queryByRole('status')).toBeNull();
      expect(screen.getByRole('status', { hidden: true })).not.toBeVisible();
      tapAt(0);
      expect(screen.getByRole('status')).toHaveTextContent('1日¥5');
      tapAt(0);
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the line chart’s point labels', () => {
  it('writes every point’s label, a crowded month of them too, shifted clear of each other', () => {
    // Distinct values, 1000 to 1030, so that a missing label cannot be covered by another point's
    // equal one.
    const values = Array.from({ length: 31 }, (_, i) => 1000 + i);
    const labels = values.map((_, i) => `${i + 1}日`);
    render(<BusinessMiniLineChart values={values} xLabels={labels} format={format} label="趋势" />);
    const svg = screen.getByRole('img', { name: '趋势' });
    const written = [...svg.querySelectorAll('text')].map((t) => t.textContent);
    for (const v of values) expect(written).toContain(`¥${v}`);
  });

  it('leaves out of a year only the labels shifted wholly past the drawing, which would be clipped', () => {
    // The values climb from 50000 to 68000 in steps of 3000 and start again after seven points.
    const values = Array.from({ length: 366 }, (_, i) => 50_000 + (i % 7) * 3_000);
    const labels = values.map((_, i) => `D${i + 1}`);
    render(<BusinessMiniLineChart values={values} xLabels={labels} format={format} label="趋势" />);
    const svg = screen.getByRole('img', { name: '趋势' });
    const points = [...svg.querySelectorAll('text')].filter((t) => t.textContent?.startsWith('¥5'));
    const size = Number(points[0].parentElement?.getAttribute('font-size'));
    const ys = points.map((t) => Number(t.getAttribute('y')));
    // far more than fit side by side on one row: stacked, not thinned
    expect(points.length).toBeGreaterThan(40);
    expect(points.length).toBeLessThan(366);
    for (const y of ys) {
      expect(y).toBeGreaterThan(0);
      // `y` is the baseline, so `y - size` is about the label's top; 200 is the chart's default
      // height.
      expect(y - size).toBeLessThan(200);
    }
  });
});

describe('the line chart’s Y axis', () => {
  it('runs up to the highest value on its top grid line, that point’s label inside the chart', () => {
    render(chart([3, 9, 5]));
    const svg = screen.getByRole('img', { name: '趋势' });
    const yLabels = [...svg.querySelectorAll('g[text-anchor="end"] text')].map((t) => t.textContent);
    expect(yLabels[yLabels.length - 1]).toBe('¥9');
    // the top grid line is drawn at the plot's top, where the point of 9 stands
    expect(svg.querySelector('path[stroke-dasharray]')?.getAttribute('d')).toContain(
      `M${PLOT.left} ${PLOT.top}H`,
    );
    // The Y axis writes '¥9' as well; the middle anchor restricts the search to the point and X
    // labels.
    const nine = [...svg.querySelectorAll('g[text-anchor="middle"] text')].find(
      (t) => t.textContent === '¥9',
    );
    const size = Number(nine?.parentElement?.getAttribute('font-size'));
    expect(Number(nine?.getAttribute('y')) - size).toBeGreaterThanOrEqual(0);
  });
});
