#!/usr/bin/env bash
# The whole suite: static checks, unit and component tests, the service's tests,
# the web export and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { echo; echo "== $*"; }

# A fresh clone needs nothing else: packages, Chromium and CJK fonts come here when missing.
node scripts/bootstrap.mjs --browser

step lint
npm run lint
step typecheck
npm run typecheck
step "unit and component tests"
npx jest --ci
step "dev-service tests"
npm --prefix dev-service test
step "script tests"
node --test scripts/
step "web export"
npm run build:web
step "browser journeys"
npx playwright test
