#!/usr/bin/env bash
# The phone's trust classes (plain Java) with JUnit against real TLS servers: a Node step
# writes the certificates, another serves WebSockets with them, javac builds the classes and
# their tests, JUnit runs them.
set -eu
cd "$(dirname "$0")/../.."
work=$(mktemp -d)
server=
trap '[ -z "$server" ] || kill "$server" 2>/dev/null; rm -rf "$work"' EXIT
classpath=/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
npx tsx scripts/java/trust_certificates.ts "$work/certificates"
node --import tsx scripts/java/websocket_server.ts "$work/certificates" >"$work/websocket-port" &
server=$!
main=android/app/src/main/java/cu/corvela/app/trust
tests=android/app/src/test/java/cu/corvela/app/trust
javac -encoding UTF-8 -Xlint:all -Werror -d "$work/classes" -cp "$classpath" \
  "$main"/*.java "$tests"/*.java scripts/java/JunitSummary.java
for _ in $(seq 100); do [ -s "$work/websocket-port" ] && break; sleep 0.1; done
websocket_port=$(cat "$work/websocket-port")
[ -n "$websocket_port" ] || { echo "the WebSocket test server did not start" >&2; exit 1; }
names=$(cd "$tests" && ls *Test.java | sed 's/\.java$//; s/^/cu.corvela.app.trust./')
# shellcheck disable=SC2086
java -Dcorvela.certificates="$work/certificates" -Dcorvela.websocket.port="$websocket_port" -cp "$work/classes:$classpath" JunitSummary $names
