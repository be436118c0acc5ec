#!/usr/bin/env bash
# Every test of the project: lint and formatting, unit (app), node (data tools and service) and
# end-to-end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh

if ! node scripts/find-chromium.mjs >/dev/null; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "No Chromium found. Install it (Debian: sudo apt-get install chromium) or point the" >&2
    echo "CHROMIUM_PATH setting at a Chromium or Chrome executable, then run npm test again." >&2
    exit 1
  fi
fi

echo "== Lint and formatting (ESLint, Prettier)"
npm run lint

echo "== Unit tests (app)"
npx ng test --watch=false

echo "== Type check (data tools, service, benchmark, end-to-end tests)"
npx tsc -p tsconfig.node.json --noEmit

echo "== Unit tests (data tools and service)"
npx vitest run --config vitest.node.config.ts

echo "== Native projects: web build, cap sync under Node 22, configuration; fails if a committed file changes"
npm run native:sync -- --check

echo "== Production build for the browser tests"
# A throwaway pair signs the data versions the browser tests publish; the build trusts its public key.
key_dir="$(mktemp -d)"
trap 'rm -rf "$key_dir"' EXIT
export PERFUSIA_E2E_SIGNING_KEY="$key_dir/datos.pem"
public_key="$(npx tsx e2e/data-release/test-key.ts "$PERFUSIA_E2E_SIGNING_KEY")"
service_port="$(node scripts/places.mjs E2E_SERVICE_PORT)"
node scripts/ng-build.mjs --define "PERFUSIA_SERVICE_URL='http://127.0.0.1:$service_port'" \
  --define "PERFUSIA_DATA_PUBLIC_KEY='$public_key'"
# Served as npm start serves it: with the compressed copies.
node scripts/compress.mjs "$(node scripts/places.mjs BROWSER_FOLDER)"

echo "== End-to-end tests (Chromium)"
npx playwright test
