import { Commonhelp } from '../../kit/Commonhelp';
import { amountProblem } from '../../order/bounds';

/**
 * A typed amount in thousandths (truncated, exactly, "" is 0); null when the text is no amount, so
 * the value it would replace stays; an amount past the bound comes back as its message. The text
 * the bar opened with, confirmed unchanged, keeps the value it showed: it was rounded to the
 * company's decimals and would otherwise lose them.
 */
export function typedAmount(
  text: string,
  opened?: { value: number },
): { amount: number } | { message: string } | null {
  if (opened && text.trim() === Commonhelp.getpriceString(opened.value)) return { amount: opened.value };
  const amount = Commonhelp.tryPriceFromString(text);
  if (amount === null) return null;
  const message = amountProblem(amount);
  return message ? { message } : { amount };
}
