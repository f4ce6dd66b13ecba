import { wholeIn } from './settingRules';

// The device preferences of the personal page and the password change, with their bounds.

export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 30;
export const FONT_SIZE_MESSAGE = `请输入${MIN_FONT_SIZE}到${MAX_FONT_SIZE}之间的整数`;
export const MAX_BLUE_DELAY = 600;
export const BLUE_DELAY_MESSAGE = `请输入0到${MAX_BLUE_DELAY}之间的整数`;

/** The base text size typed: a whole number from 10 to 30, else a refusal that changes nothing. */
export function typedFontSize(text: string): { size: number } | { message: string } {
  const n = wholeIn(text, MIN_FONT_SIZE, MAX_FONT_SIZE);
  return n === null ? { message: FONT_SIZE_MESSAGE } : { size: n };
}

/**
 * The Bluetooth delay typed, in seconds: a text that is no whole number reads 0; a whole number
 * past 600 (or below 0) is refused.
 */
export function typedBlueDelay(text: string): { delay: number } | { message: string } {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return { delay: 0 };
  const n = wholeIn(t.replace(/^\+/, ''), 0, MAX_BLUE_DELAY);
  return n === null ? { message: BLUE_DELAY_MESSAGE } : { delay: n };
}

export const PASSWORDS_DIFFER = '两次输入的密码不一致';
export const PASSWORD_EMPTY = '请输入新密码';

/** Why a password change may not be sent; null when it may. Only the server judges the old one. */
export function passwordProblem(newpwd: string, again: string): string | null {
  if (newpwd !== again) return PASSWORDS_DIFFER;
  if (newpwd === '') return PASSWORD_EMPTY;
  return null;
}
