import { legendText, pieSide, sectorLabels, total } from './pieChart';

const slices = (...values: number[]) => values.map((value, i) => ({ value, label: `L${i}`, colour: '#000' }));

describe('the pie', () => {
  it('labels 50/1/30/19 in the middle of their sectors, the 1% one not', () => {
    const labels = sectorLabels(slices(50, 1, 30, 19), 100);
    expect(labels.map((l) => [l.index, l.text])).toEqual([
      [0, '50.0%'],
      [2, '30.0%'],
      [3, '19.0%'],
    ]);
    // the first half runs from the top clockwise to the bottom: its middle is 3 o'clock
    expect(labels[0].x).toBeCloseTo(50 + 20.8);
    expect(labels[0].y).toBeCloseTo(50);
    // the third starts where the 1% sector ends: at 51% of the circle, its middle at 66%
    const mid = ((-90 + 0.66 * 360) * Math.PI) / 180;
    expect(labels[1].x).toBeCloseTo(50 + Math.cos(mid) * 20.8);
    expect(labels[1].y).toBeCloseTo(50 + Math.sin(mid) * 20.8);
  });

  it('labels 2% and not 1.99%', () => {
    expect(sectorLabels(slices(2, 98), 100).map((l) => l.index)).toEqual([0, 1]);
    expect(sectorLabels(slices(1.99, 98.01), 100).map((l) => l.index)).toEqual([1]);
  });

  it.each([
    [100, 20.8, 40],
    [300, 62.4, 108],
  ])('a square of %i puts labels %d out, at most %i wide', (side, out, width) => {
    const [l] = sectorLabels(slices(1, 1), side);
    expect(Math.hypot(l.x - side / 2, l.y - side / 2)).toBeCloseTo(out);
    expect(l.maxWidth).toBeCloseTo(width);
  });

  it('draws no label of zeros and fits a tall space', () => {
    expect(sectorLabels(slices(0, 0), 100)).toEqual([]);
    expect(total(slices(0, 0))).toBe(0);
    expect(pieSide(120, 300)).toBe(120);
    expect(legendText({ value: 0.625, label: 'VIP', colour: '' }, 1)).toBe('VIP 62.50%');
  });
});
