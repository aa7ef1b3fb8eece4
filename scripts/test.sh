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
# A release takes its settings from its build environment; this check build borrows the development
# ones, with https addresses in place of the local ones.
(
  set -a
  . ./.env.development
  VITE_API_BASE_URL=https://api.kelvora.example/
  VITE_MAP_TILE_URL='https://tiles.kelvora.example/{z}/{x}/{y}'
  unset VITE_VIDEO_PLAYER_URL
  set +a
  npx vite build --logLevel warn
)
echo '== end-to-end tests'
VITE_TEST_MODE=true npx vite build --mode development --outDir dist-e2e --logLevel warn
npx playwright test
