#!/usr/bin/env bash
# The phone's trust classes (plain Java) with JUnit against real TLS servers: a Node step
# writes the certificates, javac builds the classes and their tests, JUnit runs them.
set -eu
cd "$(dirname "$0")/../.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
classpath=/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
npx tsx scripts/java/trust_certificates.ts "$work/certificates"
main=android/app/src/main/java/cu/corvela/app/trust
tests=android/app/src/test/java/cu/corvela/app/trust
javac -encoding UTF-8 -Xlint:all -Werror -d "$work/classes" -cp "$classpath" \
  "$main"/*.java "$tests"/*.java scripts/java/JunitSummary.java
names=$(cd "$tests" && ls *Test.java | sed 's/\.java$//; s/^/cu.corvela.app.trust./')
# shellcheck disable=SC2086
java -Dcorvela.certificates="$work/certificates" -cp "$work/classes:$classpath" JunitSummary $names
