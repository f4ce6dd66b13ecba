import { z } from 'zod';
import { deliverKindOf, deliverRight } from './deliver';
import { anyText } from './records';

// A bill's delivery state set by hand, and the porters' scans of its stickers.

/** "发" for a sales bill, "到" for every other kind. */
export const overWord = (ordertype: number) => (ordertype === 1 ? '发' : '到');

export const overTitle = (ordertype: number) => `${overWord(ordertype)}货完成设置`;

export type OverAction = 'reopen' | 'complete' | 'end';

export interface OverButton {
  action: OverAction;
  label: string;
  explanation: string;
}

/**
 * A bill in delivery (3) may be marked complete; any other state (complete, ended, none given) may
 * be reopened; every bill may be ended. Ending names the document it leaves behind by the bill's
 * own kind: a purchase bill leaves a purchase bill and its arrival records.
 */
export function overButtons(ordertype: number, checktype: number): OverButton[] {
  const w = overWord(ordertype);
  const out: OverButton[] = [];
  if (checktype !== 3)
    out.push({
      action: 'reopen',
      label: `${w}货未完成`,
      explanation: `单据${w}货状态强制设置未完成。当前单据剩余货品可以继续处理${w}货`,
    });
  else
    out.push({
      action: 'complete',
      label: `${w}货完成`,
      explanation: `单据${w}货状态强制设置已完成。当前单据，不管余下多少货品未${w}货，一律以${w}货完成来处理本次${w}货业务`,
    });
  const bill = ordertype === 1 ? '销售单' : '采购单';
  out.push({
    action: 'end',
    label: `${w}货终止`,
    explanation: `当前单据，余下未${w}数一律以未${w}状态终止${w}货。且系统另外生成一张实际${w}数量的${bill}以及对应的${w}货记录。原单据撤销处理`,
  });
  return out;
}

/** Ending voids the bill and issues another one at a single tap: it is asked first. */
export const endQuestion = (ordertype: number) => `确定${overWord(ordertype)}货终止吗？`;

/** The rights an action needs, by the bill's own kind: ending voids the bill as well. */
export function overRights(ordertype: number, action: OverAction): string[] {
  const deliver = deliverRight(deliverKindOf(ordertype));
  if (action !== 'end') return [deliver];
  return [deliver, ordertype === 1 ? 'sellorder_cancel' : 'buyorder_cancel'];
}

const scanSchema = z.object({ mobile: anyText, scantime: anyText });

/** The log as the server keeps it, in scan order; anything but a list is a failed load. */
export const readScans = (reply: unknown) => z.array(scanSchema).parse(reply);

export const scanLine = (e: { mobile: string; scantime: string }) =>
  `${e.mobile} 于${e.scantime}完成了扫码提货操作`;
