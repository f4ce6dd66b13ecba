/*
 * Draws one tab button per label, keeps the chosen position in its own state and passes each tap's
 * position up through `onChange`.
 */
import { useState } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import './kit.css';

interface Props {
  labels: string[];
  onChange: (index: number, context?: unknown) => void;
  /** Read once when the control starts; later changes do not move the selection. */
  initialIndex?: number;
}

export function QMRSegment({ labels, onChange, initialIndex = 0 }: Props) {
  const [index, setIndex] = useState(initialIndex);
  // Runs for the tab already selected too, so `onChange` can get the same index twice in a row;
  // `context` is left undefined.
  const click = (i: number) => {
    setIndex(i);
    onChange(i);
  };
  return (
    <div className="hct-segment" role="tablist">
      {labels.map((l, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`hct-segment-item${i === index ? ' on' : ''}`}
          style={{ fontSize: FontSizeHelp.size(16) }}
          onClick={() => click(i)}
        >
          {l}
        </button>
      ))}
    </div>
  );
}

export default QMRSegment;
