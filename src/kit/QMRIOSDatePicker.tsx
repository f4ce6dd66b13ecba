import { DatePicker, Picker } from 'antd-mobile';
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import { parseLocal } from './DayTime';
import { mountOverlay } from './overlay';
import type { PageContext } from './QMRAlertMessage';
import { log } from '../platform/log';

const pad = (n: number) => String(n).padStart(2, '0');

/** The working value of a wheel: now, or the initial text parsed (a bad text throws and no sheet opens). */
export function initialDate(text: string | null | undefined, form: (t: string) => string = (t) => t): Date {
  if (!text) return new Date();
  return parseLocal(form(text)).toDate();
}

export const formatPicked = {
  date: (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  time: (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  noYear: (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
};

/** Opens a date wheel; `onPick` runs after the sheet has closed, only on "确定". */
export function openDateWheel(
  start: Date,
  bounds: { min: Date; max: Date },
  format: (d: Date) => string,
  onPick: (text: string) => void,
): void {
  let done = false;
  const end = (value: Date | null) => {
    if (done) return;
    done = true;
    handle.close();
    if (value) {
      log(`选中的日期: ${String(value)}`);
      const text = format(value);
      log(`date: ${text}`);
      onPick(text);
    }
  };
  const handle = mountOverlay(
    ({ visible, afterClose }) => (
      <WheelDialog name="选择日期">
        <DatePicker
          {...wheelProps(visible, afterClose, end)}
          defaultValue={start}
          min={bounds.min}
          max={bounds.max}
          precision="day"
        />
      </WheelDialog>
    ),
    () => end(null),
  );
}

/** A wheel's pop-up, named for screen readers and tests. */
function WheelDialog({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div role="dialog" aria-label={name} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** What both wheels share; drawn in place, not in a portal, so the wheel sits inside its dialog. */
function wheelProps<V>(visible: boolean, afterClose: () => void, end: (v: V | null) => void) {
  return {
    getContainer: null,
    visible,
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: (v: V) => end(v),
    onCancel: () => end(null),
    onClose: () => end(null),
    afterClose,
  };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => ({ label: pad(i), value: String(i) }));

export const QMRIOSDatePicker = {
  /** Date wheel without bounds in practice (years 1900 to 2100); gives "yyyy-MM-dd". */
  showIOSDatePicker(
    _context: PageContext,
    initial: string | null | undefined,
    onPick: (text: string) => void,
  ): void {
    const start = initialDate(initial);
    openDateWheel(
      start,
      { min: new Date(1900, 0, 1), max: new Date(2100, 11, 31) },
      formatPicked.date,
      onPick,
    );
  },

  /** 24-hour wheel of hours and minutes; gives "HH:mm:ss" (seconds kept only when confirmed unmoved). */
  showIOSTimePicker(
    _context: PageContext,
    initial: string | null | undefined,
    onPick: (text: string) => void,
  ): void {
    const start = initialDate(initial, (t) => `${dayjs().format('YYYY-MM-DD')} ${t}`);
    let done = false;
    const end = (value: (string | number | null)[] | null) => {
      if (done) return;
      done = true;
      handle.close();
      if (!value) return;
      const d = new Date(start);
      const [h, m] = value.map(Number);
      const moved = h !== start.getHours() || m !== start.getMinutes();
      d.setHours(h, m, moved ? 0 : start.getSeconds());
      log(`选中的日期: ${d.toString()}`);
      onPick(formatPicked.time(d));
    };
    const handle = mountOverlay(
      ({ visible, afterClose }) => (
        <WheelDialog name="选择时间">
          <Picker
            {...wheelProps(visible, afterClose, end)}
            columns={[range(24), range(60)]}
            defaultValue={[String(start.getHours()), String(start.getMinutes())]}
          />
        </WheelDialog>
      ),
      () => end(null),
    );
  },
};

export default QMRIOSDatePicker;
