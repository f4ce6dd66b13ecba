import type { CSSProperties } from 'react';
import './analytics.css';

/** The smallest touch area of an item. */
const TOUCH = 44;

interface Props {
  labels: readonly string[];
  /** one flag per item */
  selected: readonly boolean[];
  onTap: (index: number) => void;
  /** names the strip as a group */
  label: string;
  height?: number;
  radius?: number;
  /** space left and right of each label */
  side?: number;
  minItemWidth?: number;
  /** items share it equally; none: each as wide as its label */
  width?: number;
  style?: CSSProperties;
}

/** A row of text items on a light grey pill; the selected ones green. A tap on any item reports it. */
export function BusinessToggleStrip({
  labels,
  selected,
  onTap,
  label,
  height = 32,
  radius,
  side = 10,
  minItemWidth,
  width,
  style,
}: Props) {
  const h = height > 0 ? height : 32;
  // the pill is drawn as high as the strip; its items are touched over 44, the strip keeping the
  // pill's place in the layout
  const pill = { '--pill': `${h}px`, '--pill-radius': `${radius ?? h / 2}px` } as CSSProperties;
  // a width shared by the items is widened to give each its touch area
  const w = width === undefined ? undefined : Math.max(width, labels.length * TOUCH);
  return (
    <div role="group" aria-label={label} className="hct-toggle-strip" style={{ ...pill, width: w, ...style }}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          aria-pressed={!!selected[i]}
          className={selected[i] ? 'hct-toggle-item hct-toggle-on' : 'hct-toggle-item'}
          style={{
            padding: `0 ${side}px`,
            minWidth: Math.max(TOUCH, minItemWidth ?? 0),
            flex: w ? 1 : undefined,
          }}
          onClick={() => onTap(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

export default BusinessToggleStrip;
