import { Commonhelp } from '../../kit/Commonhelp';
import { typedPrice, WRONG_AMOUNT } from '../../kit/typedInput';
import { amountProblem } from '../../order/bounds';

/**
 * A typed amount in thousandths (exactly, "" is 0), or the message why the value it would replace
 * stays: a text that is no amount at the company's precision, or an amount past the bound. The
 * text the bar opened with, confirmed unchanged, keeps the value it showed: it was rounded to the
 * company's decimals and would otherwise lose them.
 */
export function typedAmount(
  text: string,
  opened?: { value: number },
): { amount: number } | { message: string } {
  if (opened && text.trim() === Commonhelp.getpriceString(opened.value)) return { amount: opened.value };
  const amount = typedPrice(text);
  if (amount === null) return { message: WRONG_AMOUNT };
  const message = amountProblem(amount);
  return message ? { message } : { amount };
}
