import { DayTime } from '../kit/DayTime';
import type { JsonMap } from '../order/model/declare';
import { textOf } from './replies';
import { shownDate } from './shownDates';

// Whose birthdays fall within a range of days of the year, across all contacts.

export interface BirthdayPersonQuery {
  pageindex: number;
  pagesize: number;
  /** "MM-dd" */
  bdate: string;
  /** "MM-dd" */
  edate: string;
}

/** Every opening starts at today and runs to the month's last day. */
export const newBirthdayPersonQuery = (): BirthdayPersonQuery => ({
  pageindex: 1,
  pagesize: 20,
  bdate: DayTime.getTodayNoYear(),
  edate: DayTime.getMonthEndNoYear(),
});

/** A row: "contact(person)" and the birthday with its year. */
export const birthdayPersonRow = (r: JsonMap) => ({
  who: `${textOf(r.clientname)}(${textOf(r.name)})`,
  date: shownDate(r.birthday),
});
