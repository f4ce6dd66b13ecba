// The customer tab's rules: its figures read in both key forms, the comparisons with the previous
// period and the texts of the key figures and behaviour cards.
import { Commonhelp } from '../kit/Commonhelp';
import type { JsonMap } from '../order/model/declare';
import { jbool, jdouble, jget, jint, jstr } from './json';
import { businessFormatMoney } from './money';

/** A figure's value under its lower-camel key, else the upper-camel one. */
const pick = (m: JsonMap, key: string) => jget(m, [key, key[0].toUpperCase() + key.slice(1)]);
export const figInt = (m: JsonMap, key: string) => jint(pick(m, key));
export const figDouble = (m: JsonMap, key: string) => jdouble(pick(m, key));

export const _prevOk = (m: JsonMap) => jbool(pick(m, 'prevAvailable'));
export const skipReason = (m: JsonMap) => jstr(pick(m, 'prevSkippedReason'));

export type Direction = 'up' | 'down' | 'same' | 'none';

/**
 * A whole-number comparison. Equal values are no change ('same': no arrow, a 0 difference), never a
 * fall; a previous 0 compares nothing.
 */
export function _cmpLong(prevOk: boolean, current: number, previous: number): Direction {
  if (!prevOk || previous === 0) return 'none';
  return current > previous ? 'up' : current < previous ? 'down' : 'same';
}

/** A rate compared only when both periods have one. */
export function _cmpRatePeriod(prevOk: boolean, current: number, previous: number): Direction {
  if (!prevOk || previous === 0 || current === 0) return 'none';
  return current > previous ? 'up' : current < previous ? 'down' : 'same';
}

export interface BehaviourCard {
  title: string;
  value: string;
  direction: Direction;
  diff: string;
  /** how the difference is coloured: agrees with the card's good direction, disagrees, or neither */
  tone: 'good' | 'bad' | 'accent';
  accent: 'green' | 'blue' | 'purple' | 'orange';
}

function card(
  title: string,
  accent: BehaviourCard['accent'],
  value: string,
  direction: Direction,
  diff: string,
  riseIsGood: boolean,
): BehaviourCard {
  const tone =
    direction === 'up'
      ? riseIsGood
        ? 'good'
        : 'bad'
      : direction === 'down'
        ? riseIsGood
          ? 'bad'
          : 'good'
        : 'accent';
  return { title, accent, value, direction, diff, tone };
}

const money = (n: number) => Commonhelp.getpriceString(n);

/** The four behaviour cards: 连带率, 客单价, 件单价, 新增会员. */
export function behaviourCards(m: JsonMap): BehaviourCard[] {
  const ok = _prevOk(m);
  const rate = figDouble(m, 'attachRate');
  const ratePrev = figDouble(m, 'attachRatePrev');
  const rateDir = _cmpRatePeriod(ok, rate, ratePrev);
  const amountCard = (title: string, key: string, accent: BehaviourCard['accent']) => {
    const c = figInt(m, key);
    const p = figInt(m, `${key}Prev`);
    const dir = _cmpLong(ok, c, p);
    return card(title, accent, `¥${money(c)}`, dir, dir === 'none' ? '--' : money(Math.abs(c - p)), false);
  };
  const members = figInt(m, 'addCustCount');
  const membersPrev = figInt(m, 'addCustCountPrev');
  const memberDir = _cmpLong(ok, members, membersPrev);
  return [
    card(
      '连带率',
      'green',
      rate.toFixed(2),
      rateDir,
      rateDir === 'none' ? '--' : Math.abs(rate - ratePrev).toFixed(2),
      true,
    ),
    amountCard('客单价', 'avgOrderAmount', 'blue'),
    amountCard('件单价', 'avgPieceAmount', 'purple'),
    card(
      '新增会员',
      'orange',
      String(members),
      memberDir,
      memberDir === 'none' ? '--' : String(Math.abs(members - membersPrev)),
      true,
    ),
  ];
}

/** The three key figures: active customers, then top-ups in retail mode, else repayments. */
export function keyFigures(m: JsonMap, mode: string): Array<{ label: string; value: string }> {
  const retail = mode === '零售';
  const amount = figInt(m, retail ? 'rechargeAmount' : 'repaymentAmount');
  const count = figInt(m, retail ? 'rechargeCount' : 'repaymentCount');
  return [
    { label: '活跃客户数量', value: String(figInt(m, 'activeClientCount')) },
    { label: retail ? '充值金额' : '回款金额', value: `¥${businessFormatMoney(amount)}` },
    { label: retail ? '充值次数' : '回款次数', value: String(count) },
  ];
}

/** The activity trend: customers per period and each period's label (empty when none). */
export const activityValues = (rows: readonly JsonMap[]) => rows.map((r) => figInt(r, 'activeClientCount'));
export const activityLabels = (rows: readonly JsonMap[]) =>
  rows.map((r) => jstr(jget(r, ['displayDate', 'DisplayDate', 'periodStart', 'PeriodStart'])));
