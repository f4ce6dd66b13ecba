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

  it('keeps the labels of small sectors side by side clear of each other, the larger in place', () => {
    // the sales tab's pie: three of 24%, three of 7.6% side by side, one of 2%
    const parts = slices(23.9, 23.9, 23.9, 7.6, 7.6, 7.6, 2.1);
    const side = 132;
    const labels = sectorLabels(parts, side);
    const box = (l: (typeof labels)[0]) => {
      const w = l.text.length * 9.2 * 0.6;
      return { l: l.x - w / 2, r: l.x + w / 2, t: l.y - 4.9, b: l.y + 4.9 };
    };
    for (let i = 0; i < labels.length; i++)
      for (let j = i + 1; j < labels.length; j++) {
        const [a, b] = [box(labels[i]), box(labels[j])];
        expect(a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b).toBe(false);
      }
    // the large sectors keep the middle of their sectors, 52% of the radius out
    const r = side * 0.4;
    for (const l of labels.filter((x) => x.index < 3))
      expect(Math.hypot(l.x - side / 2, l.y - side / 2)).toBeCloseTo(r * 0.52);
    // the first small one keeps its place too; the ones crowding it move out or are left out
    expect(labels.map((l) => l.index)).toContain(3);
    expect(labels.filter((l) => l.index >= 3).length).toBeGreaterThanOrEqual(2);
  });

  it('draws no label of zeros and fits a tall space', () => {
    expect(sectorLabels(slices(0, 0), 100)).toEqual([]);
    expect(total(slices(0, 0))).toBe(0);
    expect(pieSide(120, 300)).toBe(120);
    expect(legendText({ value: 0.625, label: 'VIP', colour: '' }, 1)).toBe('VIP 62.50%');
  });
});
