/*
 * Opens the shared analytics frame on the caller's dates with the customer tab inside; the dates
 * only start it, and later changes stay in the frame.
 */
import { AnalyticsShell } from './AnalyticsShell';
import { BusinessCustomerTab } from './BusinessCustomerTab';
import { dayRangeOf } from './BusinessSalesShell';

/** "客户分析" over the operating range and every store. */
export default function BusinessCustomerShell({ bdate, edate }: { bdate: string; edate: string }) {
  return (
    <AnalyticsShell
      title="客户分析"
      kind="cust"
      start={dayRangeOf(bdate, edate)}
      tab={(args) => <BusinessCustomerTab {...args} />}
    />
  );
}
