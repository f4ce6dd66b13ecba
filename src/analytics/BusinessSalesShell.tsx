import { AnalyticsShell } from './AnalyticsShell';
import { BusinessSalesTab } from './BusinessSalesTab';
import { parseDay, _fmtDay } from './dates';

/** The range handed on, cut to the day; a text that is no day stands as it came. */
export const dayRangeOf = (bdate: string, edate: string) => {
  const cut = (t: string) => {
    const d = parseDay(t);
    return d ? _fmtDay(d) : t;
  };
  return { bdate: cut(bdate), edate: cut(edate) };
};

/** "销售分析" over the operating range and every store. */
export default function BusinessSalesShell({ bdate, edate }: { bdate: string; edate: string }) {
  return (
    <AnalyticsShell
      title="销售分析"
      kind="sale"
      start={dayRangeOf(bdate, edate)}
      tab={(args) => <BusinessSalesTab {...args} />}
    />
  );
}
