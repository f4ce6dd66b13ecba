/*
 * Fixes the clock at chosen days to check the date range a new birthday query starts with.
 */
import { newBirthdayPersonQuery } from './birthdayPersons';

describe('birthday list range', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the 5th of a 31-day month', '2026-03-05T10:00:00', '03-05', '03-31'],
    ['a month’s last day', '2026-04-30T23:59:00', '04-30', '04-30'],
    ['the 28th of a common February', '2026-02-28T08:00:00', '02-28', '02-28'],
    ['a leap February', '2028-02-10T08:00:00', '02-10', '02-29'],
  ])('opened on %s asks from today to the month’s end', (_what, now, bdate, edate) => {
    // A date-time text without a zone is read as local time, so the expected days hold in any time
    // zone.
    vi.useFakeTimers({ now: new Date(now) });
    expect(newBirthdayPersonQuery()).toEqual({ pageindex: 1, pagesize: 20, bdate, edate });
  });
});
