// The company's clock. Shops run on China time whatever zone the host is in, so every stamp the
// sandbox writes (bill times, bill dates, held times, file folders) is Asia/Shanghai local time.
// China keeps no daylight saving, so a fixed UTC+8 is exact.
const OFFSET_MS = 8 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in company time. */
export function nowText(at: Date | number = Date.now()): string {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD": the company's today. */
export const todayText = (at: Date | number = Date.now()) => nowText(at).slice(0, 10);

/** "YYYY-MM-DDTHH:mm:ss" in company time, as the service writes stamps in its replies. */
export const isoNowText = (at: Date | number = Date.now()) => nowText(at).replace(' ', 'T');

/**
 * A record's read stamp ("updatetime"): the company time of a change to the thousandth of a second,
 * always later than the stamp it replaces, so two saves within one second still differ.
 */
export function stampAfter(previous?: string, at = Date.now()): string {
  const ms = (t: number) => String(((t % 1000) + 1000) % 1000).padStart(3, '0');
  let t = at;
  let stamp = `${nowText(t)}.${ms(t)}`;
  while (previous !== undefined && stamp <= previous) {
    t += 1;
    stamp = `${nowText(t)}.${ms(t)}`;
  }
  return stamp;
}
