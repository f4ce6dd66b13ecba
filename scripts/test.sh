#!/usr/bin/env bash
# Every check of the project: types, lint, format, import boundaries, fixed text sizes, unit tests,
# production build, browser tests against the test build.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/ensure-browser.sh
echo "== type check"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== format"; npx prettier --check . --log-level warn
echo "== boundaries"; node scripts/boundaries.mjs
echo "== text sizes"; node scripts/textsizes.mjs
echo "== unit tests"; npx vitest run
echo "== build"; SANDBOX_URL=http://127.0.0.1:8788 npx vite build --logLevel warn
# The browser tests run against a build of their own, with their switches and host pages.
echo "== test build"; npx vite build --mode e2e --logLevel warn
echo "== browser tests"; npx playwright test
