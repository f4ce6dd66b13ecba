/*
 * Sets up the shared date-range list for birthdays by supplying the starting query, the page
 * request, the day picker and the row layout. The component keeps no state of its own:
 * `fetchPersons` receives the query and the page numbers as arguments, and `birthdayPersonRow`
 * turns each returned record into the two texts shown.
 */
import { InterBase } from '../core/api/InterBase';
import { QMRIOSDateNoYearPicker } from '../kit/QMRIOSDateNoYearPicker';
import type { JsonMap } from '../order/model/declare';
import { birthdayPersonRow, newBirthdayPersonQuery, type BirthdayPersonQuery } from './birthdayPersons';
import { DateRangeList } from './DateRangeList';
import { recordsOf } from './replies';
import './contacts.css';

/**
 * The page numbers are spread in after the query, so they win over fields of the same name in it.
 */
const fetchPersons = async (q: BirthdayPersonQuery, pageindex: number, pagesize: number) =>
  recordsOf(await InterBase.BirthdayPerson({ ...q, pageindex, pagesize }), 'BirthdayPerson');

const pickDay = (date: string, onPick: (d: string) => void) =>
  QMRIOSDateNoYearPicker.showIOSDateNoYearPicker(null, date, onPick);

/** "生日列表" of the workbench: whose recorded birthday falls within a range of days of the year. */
export default function BirthDayList() {
  return (
    <DateRangeList
      title="生日列表"
      start={newBirthdayPersonQuery}
      fetch={fetchPersons}
      pick={pickDay}
      estimateSize={52}
      renderRow={(r: JsonMap) => {
        // Derived once per row, because the name serves both as visible text and as the accessible
        // label.
        const row = birthdayPersonRow(r);
        return (
          <div className="hct-extra-card" role="article" aria-label={row.who}>
            <div className="hct-extra-line" style={{ color: '#333' }}>
              <span>{row.who}</span>
              <span>{row.date}</span>
            </div>
          </div>
        );
      }}
    />
  );
}
