#!/usr/bin/env bash
# Every check of the project, ending with one plain line: "N passed, N failed".
set -u
cd "$(dirname "$0")/.."

# --- what the tests need from outside npm -------------------------------------------------
missing=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
command -v pdftotext >/dev/null 2>&1 || missing+=(poppler-utils)
command -v zbarimg >/dev/null 2>&1 || missing+=(zbar-tools)
command -v openssl >/dev/null 2>&1 || missing+=(openssl)
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing ${missing[*]} from Debian"
  sudo_cmd=()
  [ "$(id -u)" -ne 0 ] && sudo_cmd=(sudo)
  "${sudo_cmd[@]}" apt-get update -qq >/dev/null && \
    DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get install -y -qq "${missing[@]}" >/dev/null \
    || echo "apt-get could not install ${missing[*]}"
fi
[ -d node_modules ] || npm ci --no-audit --no-fund

passed=0
failed=0
step() {
  local name=$1; shift
  echo "=== $name"
  if "$@"; then passed=$((passed + 1)); echo "=== $name: ok"; else failed=$((failed + 1)); echo "=== $name: FAILED"; fi
}
count_file() {
  # adds the counts a test runner left in its summary file
  local file=$1
  if [ -s "$file" ]; then
    local p f
    p=$(node -e "console.log(JSON.parse(require('fs').readFileSync('$file','utf8')).passed)")
    f=$(node -e "console.log(JSON.parse(require('fs').readFileSync('$file','utf8')).failed)")
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
}

mkdir -p test-results
step typecheck npx tsc -p tsconfig.json
step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn

rm -f test-results/vitest-summary.json
echo "=== vitest"
CORVELA_SUMMARY_FILE=test-results/vitest-summary.json npx vitest run
count_file test-results/vitest-summary.json

rm -f test-results/playwright-summary.json
echo "=== playwright"
CORVELA_SUMMARY_FILE=test-results/playwright-summary.json npx playwright test
count_file test-results/playwright-summary.json

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
