#!/usr/bin/env bash
# The whole suite: static checks, unit and component tests, the service's tests,
# the web export and the browser journeys. Stops at the first failing step; the last line
# counts the tests of every runner that ran: "N passed, N failed".
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/test_steps.sh

# A fresh clone needs nothing else: packages, Chromium and CJK fonts come here when missing.
node scripts/bootstrap.mjs --browser

step lint
npm run lint
step typecheck
npm run typecheck
step "unit and component tests"
counted jest npx jest --ci
# Node's test runner prints every case at length (TAP) when its output is not a terminal;
# its one-line-a-case reporter is asked for by name.
step "dev-service tests"
counted node env NODE_OPTIONS="${NODE_OPTIONS:-} --test-reporter=spec" npm --prefix dev-service test
step "script tests"
counted node node --test --test-reporter=spec scripts/
step "web export"
summary '^(Web Bundled|Exported:)' npm run build:web
step "browser journeys"
counted playwright npx playwright test
