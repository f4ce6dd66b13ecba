/*
 * Draws a chip that holds no state: a tap hands `value` to `onTap`, and the look changes only when
 * the owner passes a new `selected`.
 */
import './kit.css';

interface Props {
  value: string;
  name: string;
  onTap: (value: string) => void;
  selected: boolean;
  /**
   * Counts only while the chip is selected; an unselected wide chip gets no inline size.
   */
  wide?: boolean;
}

/** One chip; a selected chip has a blue border and a ticked corner. */
export function QMRSpanSelect({ value, name, onTap, selected, wide }: Props) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`hct-chip${selected ? ' on' : ''}`}
      style={selected && wide ? { width: 500, height: 60 } : undefined}
      onClick={() => onTap(value)}
    >
      {name}
      {selected ? (
        <svg className="hct-chip-corner" viewBox="0 0 20 20" aria-hidden>
          <path d="M0 20 L20 20 L20 0 Z" fill="#1677ff" />
          <path d="M10 15 L13 18 L18 11" fill="none" stroke="#fff" strokeWidth="1.6" />
        </svg>
      ) : null}
    </button>
  );
}

export default QMRSpanSelect;
