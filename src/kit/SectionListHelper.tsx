/*
 * Interleaves a list of views with fixed gaps under index-based keys, and supplies a row height
 * scaled through `FontSizeHelp`.
 */
import { Fragment, type ReactNode } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';

export const SectionListHelper = {
  /** A blank gap of 10 between each two neighbours. */
  withSpacing(views: ReactNode[]): ReactNode[] {
    const out: ReactNode[] = [];
    views.forEach((v, i) => {
      // Three views give five elements; an empty list gives none.
      if (i > 0) out.push(<div key={`gap-${i}`} style={{ height: 10 }} aria-hidden />);
      out.push(<Fragment key={`v-${i}`}>{v}</Fragment>);
    });
    return out;
  },
  rowHeight(): number {
    return FontSizeHelp.size(50);
  },
};

export default SectionListHelper;
