import { AnalyticsShell } from './AnalyticsShell';
import { BusinessOperatingTab } from './BusinessOperatingTab';
import type { BusinessAnalyticsPageType } from './pageType';

/** "经营报表": the operating tab over today and every store at first. */
export default function BusinessAnalyticsShell(_props: { pageType?: BusinessAnalyticsPageType }) {
  return <AnalyticsShell title="经营报表" kind="op" tab={(args) => <BusinessOperatingTab {...args} />} />;
}
