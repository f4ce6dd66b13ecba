/**
 * Fetched while the phone is idle after the main page has painted: the schema library that the
 * screens' server replies pass through (a chunk of its own, see vite.config.ts). Kept out of the tab
 * roots' code, the first opening of the sales bill or an order detail then costs only that screen's
 * own code.
 */
export function prefetchShared(): void {
  void import('./schemaLibrary').catch(() => undefined);
}
