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
command -v javac >/dev/null 2>&1 || missing+=(openjdk-17-jdk)
[ -f "${JUNIT_JAR:-/usr/share/java/junit4.jar}" ] || missing+=(junit4)
if [ ${#missing[@]} -gt 0 ]; then
  as_root=()
  if [ "$(id -u)" -ne 0 ]; then
    command -v sudo >/dev/null 2>&1 && as_root=(sudo) || as_root=(none)
  fi
  if [ "${as_root[*]}" = none ]; then
    echo "Missing ${missing[*]}: not root and no sudo here, install them with apt-get by hand"
  else
    echo "Installing ${missing[*]} from Debian"
    "${as_root[@]}" apt-get update -qq >/dev/null &&
      DEBIAN_FRONTEND=noninteractive "${as_root[@]}" apt-get install -y -qq "${missing[@]}" >/dev/null ||
      echo "apt-get could not install ${missing[*]}"
  fi
fi
[ -d node_modules ] || npm ci --no-audit --no-fund

passed=0
failed=0
step() {
  local name=$1
  shift
  echo "=== $name"
  if "$@"; then passed=$((passed + 1)); echo "=== $name: ok"; else failed=$((failed + 1)); echo "=== $name: FAILED"; fi
}
# A test runner whose reporter leaves its counts in a summary file. A run that exits with a
# failure but counts none (a crash, a failing hook, an error after the reporter wrote) or
# leaves no readable file counts as one failure: it can never be summed as passed.
counted() {
  local name=$1 file=$2
  shift 2
  rm -f "$file"
  echo "=== $name"
  CORVELA_SUMMARY_FILE=$file "$@"
  local status=$? counts p f
  counts=$(node -e '
    const s = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    if (!Number.isInteger(s.passed) || !Number.isInteger(s.failed)) process.exit(1);
    console.log(s.passed + " " + s.failed);' "$file" 2>/dev/null) || counts="0 1"
  read -r p f <<<"$counts"
  [ "$status" -ne 0 ] && [ "$f" -eq 0 ] && f=1
  passed=$((passed + p))
  failed=$((failed + f))
}

mkdir -p test-results
step typecheck npx tsc -p tsconfig.json
step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn
counted vitest test-results/vitest-summary.json npx vitest run
counted playwright test-results/playwright-summary.json npx playwright test
counted java-trust test-results/java-summary.json bash scripts/java/trust_tests.sh

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
