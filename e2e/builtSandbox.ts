// The address the test build points the app's gateways at (vite.config.ts, `--mode e2e`); each
// browser test's own sandbox answers for it (fixtures.ts).
export const BUILT_SANDBOX = 'http://127.0.0.1:8788';
