import type { ReactNode } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import './analytics.css';

/** A section's title (size 20, bold) with what the section puts at its right. */
export function BusinessSectionTitle({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <div className="hct-section-title">
      <h2 style={{ fontSize: FontSizeHelp.size(20) }}>{text}</h2>
      {right}
    </div>
  );
}

export default BusinessSectionTitle;
