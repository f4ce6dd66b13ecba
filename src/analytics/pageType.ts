/** The page kinds of the business analytics; the today card opens the operating page. */
export const BusinessAnalyticsPageType = { operating: 'operating' } as const;
export type BusinessAnalyticsPageType =
  (typeof BusinessAnalyticsPageType)[keyof typeof BusinessAnalyticsPageType];
