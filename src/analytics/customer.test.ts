/*
 * Checks the texts, directions and colours the customer tab derives from a raw reply. Card cases
 * build the cards, pick one by title and flatten it into a list to compare with an expected row;
 * key figure cases put one reply through several modes. Money texts depend on a shared price
 * level, so it is set before each test.
 */
import { MySingleton } from '../core/MySingleton';
import { behaviourCards, keyFigures } from './customer';

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

const card = (m: Record<string, unknown>, title: string) => behaviourCards(m).find((c) => c.title === title)!;
/**
 * The order must match the expected arrays below; the card's accent is not compared.
 */
const shown = (c: ReturnType<typeof card>) => [c.value, c.direction, c.diff, c.tone];

describe('behaviour cards', () => {
  // A rise is bad on the two money cards and good on the others: 120_000 against 100_000 gives up,
  // 20.00, bad. The last row's upper-camel keys reach the second key form.
  it.each([
    [
      '120 against 100 yuan',
      { avgOrderAmount: 120_000, avgOrderAmountPrev: 100_000 },
      '客单价',
      ['¥120.00', 'up', '20.00', 'bad'],
    ],
    [
      'attach 1.5 against 0',
      { attachRate: 1.5, attachRatePrev: 0 },
      '连带率',
      ['1.50', 'none', '--', 'accent'],
    ],
    [
      'attach 1.5 against 1.2',
      { attachRate: 1.5, attachRatePrev: 1.2 },
      '连带率',
      ['1.50', 'up', '0.30', 'good'],
    ],
    [
      '5 new members against 5',
      { addCustCount: 5, addCustCountPrev: 5 },
      '新增会员',
      ['5', 'same', '0', 'accent'],
    ],
    [
      'equal sale amounts',
      { avgPieceAmount: 80_000, avgPieceAmountPrev: 80_000 },
      '件单价',
      ['¥80.00', 'same', '0.00', 'accent'],
    ],
    [
      'new members against none before',
      { addCustCount: 4, addCustCountPrev: 0 },
      '新增会员',
      ['4', 'none', '--', 'accent'],
    ],
    [
      'a fall of 件单价',
      { AvgPieceAmount: 50_000, AvgPieceAmountPrev: 80_000 },
      '件单价',
      ['¥50.00', 'down', '30.00', 'good'],
    ],
  ])('%s', (_, m, title, expected) => expect(shown(card(m, title))).toEqual(expected));

  it('compares nothing when the previous period is not available', () => {
    const cards = behaviourCards({
      prevAvailable: false,
      attachRate: 2,
      attachRatePrev: 1,
      avgOrderAmount: 5,
      avgOrderAmountPrev: 1,
      addCustCount: 3,
      addCustCountPrev: 1,
    });
    // The reply has no avgPieceAmount, which reads as 0, yet its card is still built, hence four.
    expect(cards.map((c) => [c.direction, c.diff])).toEqual(Array(4).fill(['none', '--']));
    // a reply without the flag compares
    expect(card({ addCustCount: 3, addCustCountPrev: 1 }, '新增会员').direction).toBe('up');
  });
});

describe('key figures', () => {
  // Top-ups and repayments hold different numbers, so reading the wrong pair would show.
  const m = {
    activeClientCount: 2,
    rechargeAmount: 100_000,
    rechargeCount: 1,
    repaymentAmount: 30_000,
    repaymentCount: 3,
  };
  // An empty mode takes the repayment branch, as anything but 零售 does.
  it.each([
    ['零售', ['活跃客户数量', '充值金额', '充值次数'], ['2', '¥100.00', '1']],
    ['批发', ['活跃客户数量', '回款金额', '回款次数'], ['2', '¥30.00', '3']],
    ['', ['活跃客户数量', '回款金额', '回款次数'], ['2', '¥30.00', '3']],
  ])('mode "%s"', (mode, labels, values) => {
    const f = keyFigures(m, mode);
    expect(f.map((x) => x.label)).toEqual(labels);
    expect(f.map((x) => x.value)).toEqual(values);
  });
});
