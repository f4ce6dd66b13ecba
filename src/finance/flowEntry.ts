/**
 * A flow entry's remark: the JSON text of {"name", "url"} that the income and expense record
 * writes gives its text and its pictures (URLs joined by ","); any other remark is shown whole.
 */
export function decodeFeeRemark(remark: unknown): { remark: string; pictures: string } {
  const whole = remark == null ? '' : String(remark);
  let value: unknown;
  try {
    value = JSON.parse(whole);
  } catch {
    return { remark: whole, pictures: '' };
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { remark: whole, pictures: '' };
  const o = value as Record<string, unknown>;
  const part = (v: unknown) => (v == null ? '' : String(v));
  return { remark: part(o.name), pictures: part(o.url) };
}

/** "费用方向": an expense (1), or income for anything else (an online payment is money in). */
export const directionName = (feetype: unknown) => (feetype === 1 ? '支出' : '收入');
