#!/usr/bin/env bash
# Everything the project checks: types, lint, import circles, unit and component tests, production build,
# end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Berlin LANG=de_DE.UTF-8 LC_ALL=C.UTF-8

echo '== type check'
npx tsc --noEmit
echo '== lint'
npx biome check .
echo '== import circles'
npx biome lint --only=suspicious/noImportCycles src
echo '== unit and component tests'
npx vitest run
echo '== production build'
# A release takes its key from its build environment; this check build borrows the development key.
VITE_STATE_KEY="$(sed -n 's/^VITE_STATE_KEY=//p' .env.development)" npx vite build --logLevel warn
echo '== end-to-end tests'
VITE_TEST_MODE=true npx vite build --mode development --outDir dist-e2e --logLevel warn
npx playwright test
